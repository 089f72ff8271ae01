/*
 * Checks that a bloc built with its own data provider loads the small-class page through that
 * provider, with the provider's two queries and the page-view tracking replaced by spies. The
 * student id travels from the initialize event to the provider, and the provider's list ends up in
 * the bloc's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../../session/user_repository';
import { StudentId } from '../../../session/student_id';
import { StudentModel } from '../../../session/student_model';
import { AssistantTrackHelper } from '../../../services/assistant_track_helper';
import { HomeDataProvider } from '../data/home_data_provider';
import { EduPageStatus } from '../../shared/edu_page_status';
import { CommingsoonItemModel } from '../models/commingsoon_item_model';
import { SamllclassItemModel } from '../models/samllclass_item_model';
import { SamllclassListModel } from '../models/samllclass_list_model';
import { HomeSmallClassBloc } from './home_small_class_bloc';
import { HomeSmallClassInitialize } from './home_small_class_event';

describe('HomeSmallClassBloc with a given data provider', () => {
  it('loads through that provider, with no host behind it', async () => {
    // Stubbed because this test sets up no fake host that could answer a tracking call.
    vi.spyOn(AssistantTrackHelper, 'trackSmallClassViews').mockReturnValue();
    const provider = new HomeDataProvider();
    const upcoming = vi
      .spyOn(provider, 'querComingSoon')
      .mockResolvedValue([new CommingsoonItemModel({ name: 'soon' })]);
    vi.spyOn(provider, 'querSmallclassList').mockResolvedValue(
      new SamllclassListModel({ content: [new SamllclassItemModel({ title: 't' })], total: 1 }),
    );
    const repository = new UserRepository();
    repository.currentStudent = new StudentModel({ studentId: 7 });
    const bloc = new HomeSmallClassBloc(repository, provider);
    bloc.add(new HomeSmallClassInitialize(StudentId.of(7)));
    // Adding the event does not wait for the load, so the state is polled until it reports
    // success.
    await vi.waitFor(() => expect(bloc.state.status).toBe(EduPageStatus.success));
    expect(bloc.dataProvider).toBe(provider);
    // The numeric id 7 must arrive at the provider as the string '7'.
    expect(upcoming).toHaveBeenCalledWith('7');
    expect(bloc.state.smallclassList.map((item) => item.title)).toEqual(['t']);
  });
});
