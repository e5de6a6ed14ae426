import { ValueState } from '../state/equality';
import type { SettingModel } from './SettingModel';

export abstract class SettingState extends ValueState {}

export class SettingInitState extends SettingState {}

export class SettingLoadingState extends SettingState {}

export class SettingLoadedState extends SettingState {
  readonly model: SettingModel;
  constructor(model: SettingModel) {
    super();
    this.model = model;
  }
  protected override props() {
    return [this.model];
  }
}

export class SettingErrorState extends SettingState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props() {
    return [this.message];
  }
}
