/*
 * Pins settingsHint's wording for each brand; lookup is by exact spelling, so "HONOR" has its own
 * hint while "honor" falls back to the general one, like null.
 */
import { describe, expect, it } from 'vitest';
import { settingsHint } from './location_settings_hint';

describe('the hint to switch location on', () => {
  it.each([
    ['vivo', '请点击 系统设置>隐私>开启定位服务'],
    ['Redmi', '请点击 系统设置>隐私保护>保护隐私>位置信息，开启位置服务'],
    ['HONOR', '请点击 系统设置>隐私>定位服务，开启允许位置访问'],
    ['OPPO', '请点击 系统设置>权限与隐私>位置信息>开启定位服务'],
    ['honor', '请点击 系统设置>隐私>定位服务，开启位置服务'],
    [null, '请点击 系统设置>隐私>定位服务，开启位置服务'],
  ])('tells a %s phone: %s', (brand, hint) => {
    expect(settingsHint(brand)).toBe(hint);
  });
});
