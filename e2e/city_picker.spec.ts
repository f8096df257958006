/*
 * Opens the city picker on its trial page with the browser at a fixed position, and checks the
 * held city after each way of choosing: confirming untouched, turning the province wheel, and
 * tapping the located city.
 */
import { expect, test } from './helpers';
import { reachHome, shown } from './helpers';

// The located row names this position 杭州市. Granting the permission up front keeps a browser prompt
// from blocking the picker.
test.use({
  timezoneId: 'Asia/Shanghai',
  geolocation: { longitude: 120.15507, latitude: 30.274084 },
  permissions: ['geolocation'],
});

test('the city picker opens at the held city, follows the province wheel and takes the located city', async ({
  page,
}) => {
  await reachHome(page);
  // The optional call does nothing where the hook is absent; the journey then stops at the held
  // city below.
  await page.evaluate(() => window.openTestRoute?.('/CityPickerTrialPage'));
  const held = shown(page).getByLabel('所在城市');
  await expect(held).toHaveText('浙江省 宁波市');

  await shown(page).getByText('选择城市').click();
  const picker = shown(page).getByRole('dialog', { name: '选择城市' });
  await expect(picker.getByText('杭州市', { exact: true }).first()).toBeVisible();
  await picker.getByText('确定').click();
  // Confirming without turning a wheel keeps 宁波市, although the position lies in 杭州市.
  await expect(held).toHaveText('浙江省 宁波市');

  await shown(page).getByText('选择城市').click();
  await picker
    .locator('ion-picker-column[aria-label="省份"] ion-picker-column-option', { hasText: '江苏省' })
    .click();
  // A new province brings its own cities; 南京市 is then confirmed without touching the city wheel.
  await expect(picker.locator('ion-picker-column[aria-label="城市"]')).toContainText('南京市');
  await page.waitForTimeout(600);
  await picker.getByText('确定').click();
  await expect(held).toHaveText('江苏省 南京市');

  // The row shows the city of the fix the picker took when it opened; a tap takes it.
  await shown(page).getByText('选择城市').click();
  await picker.locator('.city-picker__located', { hasText: '杭州市' }).click();
  await expect(held).toHaveText('浙江省 杭州市');
});
