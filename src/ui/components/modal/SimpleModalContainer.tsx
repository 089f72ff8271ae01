import { EduNavigator } from '../../../router/edu_navigator';
import { QvIcon } from '../icon/QvIcon';
import { QvIcons, type IconData } from '../icon/icon_data';
import type { SimpleTitleParameter } from './simple_title_parameter';
import './simple_modal_container.css';

/** Props of `SimpleModalContainer`. */
export interface SimpleModalContainerProps {
  parameter: SimpleTitleParameter;
  /** What the back and close icons do; by default the top route of the module's navigator is popped. */
  onClose?: () => void;
}

const closeTopRoute = () => EduNavigator.pop();

function TitleRowIcon({
  icon,
  label,
  onPress,
}: {
  icon: IconData;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="qv-simple-modal__icon" aria-label={label} onClick={onPress}>
      <QvIcon icon={icon} color={0xff323233} />
    </button>
  );
}

/**
 * The title row of a bottom sheet, 44 high: the back icon on the left and the close icon on the
 * right when their flags are set (either closes the sheet), the title in the middle, and the
 * divider under the row when `showDivider` is set.
 */
export function SimpleModalContainer({
  parameter,
  onClose = closeTopRoute,
}: SimpleModalContainerProps) {
  return (
    <div className="qv-simple-modal">
      <div className="qv-simple-modal__row">
        <div className="qv-simple-modal__slot qv-simple-modal__slot--left">
          {parameter.leftIconShow && (
            <TitleRowIcon icon={QvIcons.back} label="返回" onPress={onClose} />
          )}
        </div>
        <div className="qv-simple-modal__title">{parameter.title ?? null}</div>
        <div className="qv-simple-modal__slot qv-simple-modal__slot--right">
          {parameter.rightIconShow && (
            <TitleRowIcon icon={QvIcons.close} label="关闭" onPress={onClose} />
          )}
        </div>
      </div>
      {parameter.showDivider ? (
        <div className="qv-simple-modal__divider qv-hairline qv-hairline--top" role="separator" />
      ) : (
        <div className="qv-simple-modal__empty" />
      )}
    </div>
  );
}
