/** Window metrics as one measurement. */
export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  textScaleFactor: number;
}

/** The widest the app's column gets: on a wider screen it stays a phone in the middle. */
const PHONE_COLUMN_MAX_WIDTH = 480;

/** Reads the window (its phone-width column); tests replace it. */
export let measureWindow = (): WindowMetrics => {
  // Without a window the width is 0, which isScreenFail treats as unmeasured, so lengths come back
  // unscaled.
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, pixelRatio: 1, statusBarHeight: 0, bottomBarHeight: 0, textScaleFactor: 1 };
  }
  const css = getComputedStyle(document.documentElement);
  // An unset or non-numeric property parses to NaN and becomes 0; "20px" gives 20.
  const inset = (name: string) => parseFloat(css.getPropertyValue(name)) || 0;
  return {
    width: Math.min(window.innerWidth, PHONE_COLUMN_MAX_WIDTH),
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: inset('--safe-top'),
    bottomBarHeight: inset('--safe-bottom'),
    textScaleFactor: 1,
  };
};

/**
 * Installing a measurer does not measure: the stored metrics stay as they are until the next
 * init().
 */
export function setWindowMeasurer(fn: () => WindowMetrics): void {
  measureWindow = fn;
}

/** Design canvas and the window measurement it scales against. */
export class ScreenUtil {
  /**
   * Holds the 1080 × 1920 defaults until SizeUtil.initScreen puts a 375 × 812 canvas here. The
   * scaling methods divide by this instance's size, not by that of the object they are called on.
   */
  static instance = new ScreenUtil();
  /**
   * The measurement is static, so all ScreenUtil objects share it; undefined means that init() has
   * not run since the start or the last reset.
   */
  static _mediaQueryData: WindowMetrics | undefined;
  static _pixelRatio: number | undefined;
  static _screenWidth: number | undefined;
  static _screenHeight: number | undefined;
  static _statusBarHeight: number | undefined;
  static _bottomBarHeight: number | undefined;
  static _textScaleFactor: number | undefined;

  constructor(
    readonly width = 1080,
    readonly height = 1920,
    readonly allowFontScaling = false,
  ) {}

  init(): void {
    const m = measureWindow();
    ScreenUtil._mediaQueryData = m;
    ScreenUtil._pixelRatio = m.pixelRatio;
    ScreenUtil._screenWidth = m.width;
    ScreenUtil._screenHeight = m.height;
    ScreenUtil._statusBarHeight = m.statusBarHeight;
    ScreenUtil._bottomBarHeight = m.bottomBarHeight;
    ScreenUtil._textScaleFactor = m.textScaleFactor;
  }

  get scaleWidth(): number {
    return num(ScreenUtil._screenWidth) / ScreenUtil.instance.width;
  }

  get scaleHeight(): number {
    return num(ScreenUtil._screenHeight) / ScreenUtil.instance.height;
  }

  // Multiply before dividing so that whole design lengths map exactly (375 on a 414 window is 414).
  setWidth(w: number): number {
    return (w * num(ScreenUtil._screenWidth)) / ScreenUtil.instance.width;
  }

  setHeight(h: number): number {
    return (h * num(ScreenUtil._screenHeight)) / ScreenUtil.instance.height;
  }

  /**
   * The flag comes from the object called, while setWidth takes the canvas from `instance`.
   * Dividing by the text factor keeps the font at its design proportion when the system enlarges
   * text.
   */
  setSp(size: number): number {
    return this.allowFontScaling
      ? this.setWidth(size)
      : this.setWidth(size) / num(ScreenUtil._textScaleFactor);
  }

  /** Clears the measurement (tests). */
  static resetForTest(): void {
    ScreenUtil.instance = new ScreenUtil();
    ScreenUtil._mediaQueryData = undefined;
    ScreenUtil._pixelRatio = undefined;
    ScreenUtil._screenWidth = undefined;
    ScreenUtil._screenHeight = undefined;
    ScreenUtil._statusBarHeight = undefined;
    ScreenUtil._bottomBarHeight = undefined;
    ScreenUtil._textScaleFactor = undefined;
  }
}

/**
 * Throws instead of letting undefined turn into NaN; guarded() catches it and falls back to the
 * design value.
 */
function num(v: number | undefined): number {
  if (v === undefined) throw new Error('window not measured');
  return v;
}

/**
 * When the check fails, this call still answers the design value, although isScreenFail has just
 * measured again. A result that is not finite, such as one divided by a text factor of 0, falls
 * back in the same way.
 */
function guarded(value: number, compute: () => number): number {
  if (SizeUtil.isScreenFail()) return value;
  try {
    const out = compute();
    return Number.isFinite(out) ? out : value;
  } catch {
    return value;
  }
}

/** Lengths and font sizes scaled from the 375 × 812 design canvas. */
export class SizeUtil {
  static initScreen(): void {
    const util = new ScreenUtil(375, 812, false);
    util.init();
    ScreenUtil.instance = util;
  }

  /**
   * More than a test: on failure it measures again through initScreen, yet still answers true for
   * this call. Width 0 × ratio 2 is 0 and fails; a NaN product does not count as a failure.
   */
  static isScreenFail(): boolean {
    const product = (ScreenUtil._screenWidth ?? 0) * (ScreenUtil._pixelRatio ?? 0);
    if (product > 0 || Number.isNaN(product)) return false;
    SizeUtil.initScreen();
    return true;
  }

  static setWidth(w: number): number {
    // The new object carries the 1080 × 1920 defaults, but the division uses ScreenUtil.instance,
    // so after initScreen the 375 canvas applies.
    return guarded(w, () => new ScreenUtil().setWidth(w));
  }

  static setHeight(h: number): number {
    return guarded(h, () => new ScreenUtil().setHeight(h));
  }

  static setSp(size: number): number {
    return guarded(size, () => new ScreenUtil().setSp(size));
  }

  static getScreenWidthDp(): number {
    // Reads the window directly after a failed check, so the caller gets the current width at once
    // and not one call later.
    if (SizeUtil.isScreenFail()) return measureWindow().width;
    return ScreenUtil._screenWidth!;
  }

  static getScreenHeightDp(): number {
    if (SizeUtil.isScreenFail()) return measureWindow().height;
    return ScreenUtil._screenHeight!;
  }
}
