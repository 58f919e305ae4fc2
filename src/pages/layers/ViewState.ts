/** The state of a page that loads its content: one of the three shared constants below. */
export abstract class ViewState {}

export class ViewStateLoading extends ViewState {
  static readonly instance = new ViewStateLoading();
}

export class ViewStateSuccess extends ViewState {
  static readonly instance = new ViewStateSuccess();
}

export class ViewStateError extends ViewState {
  static readonly instance = new ViewStateError();
}
