import { expect, test } from './support';

// The release build refuses a plain-http site address other than this machine's, as it must; the user
// then sees why, in Persian, instead of a blank page.
test('a release build opened at a plain-http address shows a Persian message, not a white page', async ({ app, service }) => {
  const logged: string[] = [];
  app.on('console', (m) => logged.push(m.text()));
  // A school's own host name over plain http, answered by the stand-in.
  await app.route('http://school.test/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: service.url + url.pathname + url.search });
    await route.fulfill({ response });
  });
  await app.goto('http://school.test/');
  const message = app.getByTestId('settings-problem');
  await expect(message).toBeVisible();
  await expect(message).toContainText('این نسخه از برنامه اجرا نمی\u200cشود');
  await expect(app.getByTestId('splash')).toHaveCount(0);
  expect(logged.join('\n')).toContain('https');
});
