import { ValueState } from '../state/equality';
import type { BannerModel } from './BannerModel';

export abstract class BannerState extends ValueState {}

export class BannerInitState extends BannerState {}

export class BannerLoadingState extends BannerState {}

export class BannerLoadedState extends BannerState {
  readonly model: BannerModel;
  constructor(model: BannerModel) {
    super();
    this.model = model;
  }
  protected override props() {
    return [this.model];
  }
}

export class BannerErrorState extends BannerState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props() {
    return [this.message];
  }
}
