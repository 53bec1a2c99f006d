/*
 * Checks the scaling from the 375 × 812 design canvas against made-up windows. Each test installs
 * a measurer, then calls initScreen to take the measurement that later calls scale by. The reset
 * after each test clears that static measurement but leaves the installed measurer in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, SizeUtil, setWindowMeasurer, type WindowMetrics } from './size_util';

function windowOf(width: number, height: number, textScaleFactor = 1): () => WindowMetrics {
  return () => ({ width, height, pixelRatio: 2, statusBarHeight: 20, bottomBarHeight: 34, textScaleFactor });
}

describe('SizeUtil', () => {
  afterEach(() => ScreenUtil.resetForTest());

  it('scales design lengths to the window', () => {
    setWindowMeasurer(windowOf(414, 896));
    SizeUtil.initScreen();
    expect(SizeUtil.setWidth(375)).toBe(414);
    expect(SizeUtil.setHeight(812)).toBe(896);
  });

  it('cancels the text-size factor for fonts', () => {
    setWindowMeasurer(windowOf(375, 812, 1.5));
    SizeUtil.initScreen();
    // 15 × 375 / 375 is 15, and dividing by the text factor 1.5 gives 10.
    expect(SizeUtil.setSp(15)).toBe(10);
  });

  it('answers the design value while the window reports no width, and measures again', () => {
    let width = 0;
    // The measurer reads `width` when called, so the later change to 750 shows only after a new
    // measurement.
    setWindowMeasurer(() => windowOf(width, 812)());
    SizeUtil.initScreen();
    width = 375 * 2;
    expect(SizeUtil.setWidth(20)).toBe(20);
    // the failed call re-measured: the next call scales
    expect(SizeUtil.setWidth(20)).toBe(40);
  });

  it('getScreenWidthDp reads the window afresh while unmeasured', () => {
    let width = 0;
    setWindowMeasurer(() => windowOf(width, 700)());
    SizeUtil.initScreen();
    width = 390;
    expect(SizeUtil.getScreenWidthDp()).toBe(390);
  });
});
