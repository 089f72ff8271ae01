import { useEffect, useState, type RefObject } from 'react';
import type { EduUserModel } from '../../host_bridge';
import { useBloc, useRepository } from '../../platform/bloc/react';
import { useStore } from '../../platform/store/react/use_store';
import { AppCubit } from '../../session/app_cubit';
import { AppNormalState } from '../../session/app_state';
import { UserRepository } from '../../session/user_repository';
import { useShownAgain } from '../shared/use_shown_again';

/**
 * The signed-in user the repository holds, read anew on every login state. Logged in without one,
 * the profile fetch failed: each time the element of `ref` is shown again (its tab, the app back
 * in front) it is fetched again, and the user it brings is drawn.
 */
export function useCurrentUser(ref: RefObject<Element | null>): EduUserModel | undefined {
  const loggedIn = useStore(useBloc(AppCubit)) instanceof AppNormalState;
  const repository = useRepository(UserRepository);
  const shownAgain = useShownAgain(ref);
  const [, fetched] = useState(0);
  useEffect(() => {
    if (shownAgain === 0 || !loggedIn || repository.currentUser !== undefined) return;
    let gone = false;
    void repository.updateCurUserFormServer().then(() => {
      if (!gone) fetched((n) => n + 1);
    });
    return () => {
      gone = true;
    };
    // Asked on being shown again only; a login state of its own fetches the profile already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownAgain]);
  return repository.currentUser;
}
