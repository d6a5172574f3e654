// One-off: the README's two screenshots at 412×915 @2.
import { chromium } from 'playwright-core';
import chromiumPkg from '@sparticuz/chromium';
import { createServer } from 'vite';

/**
 * Port 0 lets the system pick a free port, so the address is known only after listen() and is read
 * back from resolvedUrls.
 */
const server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn', cacheDir: 'node_modules/.vite-readme' });
await server.listen();
const url = server.resolvedUrls!.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || (await chromiumPkg.executablePath()), args: ['--no-sandbox'] });
const kontext = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, reducedMotion: 'reduce', locale: 'de-DE' });
// Init scripts run before the page's own scripts on each navigation. The path test writes the
// entry on the start page only, but storage belongs to the origin, so it is still there on
// schlacht.html.
await kontext.addInitScript(() => { if (location.pathname === '/') localStorage.setItem('ornik.velmora.lang', 'de'); });
const seite = await kontext.newPage();
await seite.goto(url + '/');
await seite.getByRole('region', { name: 'Kampagne', exact: true }).waitFor();
await seite.waitForTimeout(1500);
await seite.screenshot({ path: '/tmp/i15a-bilder/startseite.png' });

await seite.goto(url + '/schlacht.html?karte=k01&lauf=readme&ton=0');
await seite.getByRole('button', { name: 'Menü' }).waitFor();
// Passed as a string so that the browser, not the script's own runner, resolves the import through
// the dev server. A failed build is only logged, and the run goes on to the screenshot.
await seite.evaluate(`(async () => {
  const r = await import('/src/regeln/index.ts');
  const z = window.velmoraSchlacht.z;
  z.gold = 2000;
  for (const [platz, rolle] of [[0, 'schuetzen'], [1, 'magie'], [2, 'horn'], [3, 'kaserne'], [4, 'wurf'], [5, 'feuer']]) r.fuehreAus(z, { k: 'bau', platz, rolle });
})()`).catch((e) => console.log('bau', e.message));
await seite.getByRole('button', { name: 'Erste Welle rufen' }).click();
await seite.waitForTimeout(9000);
const c = (await seite.locator('canvas').boundingBox())!;
/**
 * The 360×640 field is scaled to fit and centred. A 412×915 canvas would give m = 1.144 and a
 * margin of about 91 above the field.
 */
const m = Math.min(c.width / 360, c.height / 640);
const [x, y] = await seite.evaluate(() => window.velmoraSchlacht.z!.karte.plaetze[6]);
await seite.mouse.click(c.x + (c.width - 360 * m) / 2 + x * m, c.y + (c.height - 640 * m) / 2 + (y - 4) * m);
await seite.waitForTimeout(400);
await seite.screenshot({ path: '/tmp/i15a-bilder/schlacht.png' });
await browser.close();
await server.close();
