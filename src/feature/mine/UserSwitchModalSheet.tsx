import { useEffect, useRef } from 'react';
import type { StudentModel } from '../../session/student_model';
import { BlocBuilder, useBloc } from '../../platform/bloc/react';
import { EduNavigator } from '../../router/edu_navigator';
import { useRouteScope } from '../../router/route_scope';
import { argbToCss } from '../../ui/common/color';
import { AppCubit } from '../../session/app_cubit';
import { AppUnauthorizedState } from '../../session/app_state';
import { StudentBloc } from '../../session/student_bloc';
import { StudentListUpadte, StudentSwitch } from '../../session/student_event';
import { StudentNormalState } from '../../session/student_state';

const SELECTED = argbToCss(0xff008577);

/**
 * The switcher's list: one row per student of the loaded list, the current one (by identity) in
 * green with a check mark; "暂无学员" in any other state. Opening it reloads the list. A tap sends
 * `StudentSwitch` and closes the sheet. Opened after a log-out (a late open), it closes at once
 * and loads nothing.
 */
export function UserSwitchModalSheet() {
  const studentBloc = useBloc(StudentBloc);
  const appCubit = useBloc(AppCubit);
  const scope = useRouteScope();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (appCubit.state instanceof AppUnauthorizedState) {
      if (scope) scope.navigator.remove(scope.route);
      return;
    }
    studentBloc.add(new StudentListUpadte());
  }, [appCubit, studentBloc, scope]);

  const choose = (student: StudentModel) => {
    studentBloc.add(new StudentSwitch(student));
    EduNavigator.pop();
  };

  return (
    <BlocBuilder
      bloc={studentBloc}
      builder={(state) =>
        state instanceof StudentNormalState && state.studentList.length > 0 ? (
          <ul className="switch-student__list">
            {state.studentList.map((student, index) => (
              <StudentRow
                key={index}
                student={student}
                selected={student === state.curStudent}
                onTap={() => choose(student)}
              />
            ))}
          </ul>
        ) : (
          <div className="switch-student__empty">暂无学员</div>
        )
      }
    />
  );
}

function StudentRow({
  student,
  selected,
  onTap,
}: {
  readonly student: StudentModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const color = selected ? SELECTED : undefined;
  return (
    <li>
      <button
        type="button"
        className="switch-student__row qv-hairline"
        aria-current={selected || undefined}
        onClick={onTap}
      >
        <span className="switch-student__texts">
          <span className="switch-student__name" style={{ color }}>
            {student.name ?? ''}
          </span>
          <span className="switch-student__shop" style={{ color }}>
            {student.shopName ?? ''}
          </span>
        </span>
        {selected && <CheckMark />}
      </button>
    </li>
  );
}

/** The check mark at the end of the current student's row. */
function CheckMark() {
  return (
    <svg className="switch-student__check" width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={SELECTED}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
