// The device and application record that start-up fills and error reports carry as tags.
import { BaseModel, Relation } from '../../fendro_core/src/data/base_model';
import { enumName, type DeviceOS } from '../config/enums';

/**
 * One frozen list serves every instance, so callers can't add or remove relations for all records
 * at once.
 */
const RELATIONS: readonly Relation[] = Object.freeze([new Relation('user', false)]);

/**
 * Declares no fields of its own: the accessors read and write snake_case keys through the base
 * class's `get` and `set`.
 */
export class Installation extends BaseModel {
  get type(): string {
    return 'installation';
  }

  get relations(): readonly Relation[] {
    return RELATIONS;
  }

  /**
   * Turns an absent value into '', so callers can't tell a key never set from one set to the empty
   * text.
   */
  private text(key: string): string {
    return this.get(key, 'string') ?? '';
  }

  get deviceId(): string {
    return this.text('device_id');
  }
  set deviceId(value: string) {
    this.set('device_id', value);
  }

  get deviceOSRaw(): string {
    return this.text('device_os');
  }
  /** Stores the member name ("android"). */
  set deviceOS(value: DeviceOS) {
    this.set('device_os', enumName(value));
  }

  get deviceOSVersion(): string {
    return this.text('device_os_version');
  }
  set deviceOSVersion(value: string) {
    this.set('device_os_version', value);
  }

  get deviceModel(): string {
    return this.text('device_model');
  }
  set deviceModel(value: string) {
    this.set('device_model', value);
  }

  set appVersion(value: string) {
    this.set('app_version', value);
  }
}
