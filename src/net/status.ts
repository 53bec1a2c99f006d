/** The state of a view model's last request. */
export class Status {
  private constructor(readonly name: 'READY' | 'SUCCESS' | 'ERROR') {}
  static readonly READY = new Status('READY');
  static readonly SUCCESS = new Status('SUCCESS');
  static readonly ERROR = new Status('ERROR');
  static readonly values = [Status.READY, Status.SUCCESS, Status.ERROR];
  toString(): string {
    return `Status.${this.name}`;
  }
}
