// Shown by the location page and the city picker where location is off or refused.
const HINTS: Record<string, string> = {
  vivo: '请点击 系统设置>隐私>开启定位服务',
  Redmi: '请点击 系统设置>隐私保护>保护隐私>位置信息，开启位置服务',
  HONOR: '请点击 系统设置>隐私>定位服务，开启允许位置访问',
  OPPO: '请点击 系统设置>权限与隐私>位置信息>开启定位服务',
};

/** Where the user switches location on, worded for the brand of the phone. */
export function settingsHint(brand: string | null | undefined): string {
  return (brand ? HINTS[brand] : undefined) ?? '请点击 系统设置>隐私>定位服务，开启位置服务';
}
