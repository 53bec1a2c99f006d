/**
 * A step countdown owned by one screen: reports the remaining milliseconds at the start, after
 * every step and a last time with 0.
 */
export class TimerUtil {
  private _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Takes over from the interval when the rest is shorter than a step.
   */
  private _delay: ReturnType<typeof setTimeout> | undefined;
  private _isActive = false;
  /** Step length in milliseconds. */
  mInterval = 1000;
  /**
   * Holds what is left, not the original total: each step lowers it, and cancel leaves it as it
   * stands.
   */
  private mTotalTime: number;
  private _onTimerTickCallback: ((millisUntilFinished: number) => void) | undefined;

  constructor(totalTime: number) {
    this.mTotalTime = totalTime;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get totalTime(): number {
    return this.mTotalTime;
  }

  setInterval(interval: number): void {
    this.mInterval = interval;
  }

  /**
   * Zero and negative totals are ignored and the previous total stays.
   */
  setTotalTime(totalTime: number): void {
    if (totalTime > 0) this.mTotalTime = totalTime;
  }

  setOnTimerTickCallback(callback: (millisUntilFinished: number) => void): void {
    this._onTimerTickCallback = callback;
  }

  /**
   * Does nothing while a run is active or when the step or the total is not positive. A finished
   * run leaves the total at 0, so starting again needs setTotalTime first.
   */
  startCountDown(): void {
    if (this._isActive || this.mInterval <= 0 || this.mTotalTime <= 0) return;
    this._isActive = true;
    this._report(this.mTotalTime);
    this._timer = setInterval(() => {
      this.mTotalTime -= this.mInterval;
      if (this.mTotalTime >= this.mInterval) {
        this._report(this.mTotalTime);
      } else if (this.mTotalTime === 0) {
        this._report(0);
        this.cancel();
      } else {
        // The rest itself is not reported; the interval stops and a single timeout of this length
        // sends the final 0.
        const rest = this.mTotalTime;
        clearInterval(this._timer);
        this._timer = undefined;
        this._delay = setTimeout(() => {
          this._delay = undefined;
          this.mTotalTime = 0;
          this._report(0);
          this.cancel();
        }, rest);
      }
    }, this.mInterval);
  }

  /**
   * Also ends a finished run. It sends no report and does no harm when nothing is running.
   */
  cancel(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    if (this._delay !== undefined) clearTimeout(this._delay);
    this._timer = undefined;
    this._delay = undefined;
    this._isActive = false;
  }

  private _report(ms: number): void {
    this._onTimerTickCallback?.(ms);
  }
}
