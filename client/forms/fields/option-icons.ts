import {
  faSolidBolt,
  faSolidCar,
  faSolidCheck,
  faSolidDoorOpen,
  faSolidFaucetDrip,
  faSolidFire,
  faSolidKey,
  faSolidLightbulb,
  faSolidLock,
  faSolidPersonFalling,
  faSolidTrash,
  faSolidTriangleExclamation,
  faSolidUser,
  faSolidWrench,
  faSolidXmark,
} from '@ng-icons/font-awesome/solid';
import { isRecord } from '../../shared/server-values';
import { ComponentOption } from '../model/form-records';

/** The icons a server may name on a tile, by their icon-set names. */
export const OPTION_ICONS: Readonly<Record<string, string>> = {
  faSolidBolt,
  faSolidCar,
  faSolidCheck,
  faSolidDoorOpen,
  faSolidFaucetDrip,
  faSolidFire,
  faSolidKey,
  faSolidLightbulb,
  faSolidLock,
  faSolidPersonFalling,
  faSolidTrash,
  faSolidTriangleExclamation,
  faSolidUser,
  faSolidWrench,
  faSolidXmark,
};

/** The icon that an option's `icon` record names, when the app's icon set has it; else "". */
export function optionIcon(option: ComponentOption): string {
  const name = isRecord(option.icon) ? option.icon['icon'] : undefined;
  return typeof name === 'string' && Object.hasOwn(OPTION_ICONS, name) ? name : '';
}
