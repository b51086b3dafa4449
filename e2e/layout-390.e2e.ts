/*
 * Measures the laid-out page to find controls that can't be tapped and words that can't be read on
 * a narrow screen. One shared check gathers, inside the page, the boxes of controls and the line
 * positions of words, and the tests run it on every tab, wizard step and main sheet at two sizes.
 * The other tests cover a tap through a notice and the room left for scrolling at 200 %. Findings
 * are soft failures, so one run reports the problems of all the screens it reaches.
 */
import type { Page } from '@playwright/test';

import { button, completeOnboarding, expect, test } from './support';

/**
 * Unlike the screenshots inside expectApart, these finish running animations first.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/layout-390-${name}.png`, animations: 'disabled' });

// Sets the size for each test here; those that need another one call setViewportSize before
// loading the page.
test.use({ viewport: { width: 390, height: 844 } });

/** The centre of what `name` shows, where a finger lands on it. */
async function centreOf(page: Page, name: string) {
  // The box is null when the button isn't visible, so callers open the right tab beforehand. Its
  // coordinates are relative to the viewport, which is what mouse.click expects.
  const box = (await button(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a notice lets a tap through to the control beneath it, and its own "Deshacer" still answers', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');

  await page.getByRole('tab', { name: 'Metas' }).click();
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la meta').fill('Viaje');
  await page.getByLabel('Monto Objetivo ($)').fill('900.000');
  await button(page, 'Crear Meta').click();
  await expect(page.getByText('Nueva Meta de Ahorro')).toHaveCount(0);
  const notice = page.getByText('Meta Viaje creada');
  await expect(notice).toBeVisible();

  // The notice lies over "Nueva": a finger there means "Nueva", not the notice.
  const nueva = await centreOf(page, 'Nueva');
  // The text sits two levels inside the notice, so the whole notice is the grandparent's box.
  const box = (await notice.locator('xpath=../..').boundingBox())!;
  // Guards the test's own premise: if the notice moved away from the button's height, the tap
  // below would succeed without showing anything.
  expect(nueva.y >= box.y && nueva.y <= box.y + box.height, 'the notice covers "Nueva"').toBe(true);
  await shot(page, 'notice-over-new');
  // A raw mouse click goes to whatever is topmost at that point. A locator click would aim at the
  // button itself and wait while something else covered it.
  await page.mouse.click(nueva.x, nueva.y);
  await expect(page.getByRole('dialog', { name: 'Nueva Meta de Ahorro' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).first().click();

  // The express expense's notice keeps its button.
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await page.getByRole('button', { name: /^Café \/ Mecato / }).click();
  await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
  // The undo button is tapped by position too, so the notice has to receive this tap even though
  // it lets the others through.
  const undo = await centreOf(page, 'Deshacer');
  await page.mouse.click(undo.x, undo.y);
  await expect(page.getByText('Gasto deshecho y saldo restaurado.')).toBeVisible();
});

/**
 * Fails on two controls whose shown parts meet, on a control smaller than a fingertip (44×44), and on a
 * word that breaks across lines. A control's shown part is its box joined with what its contents draw,
 * since contents too wide for the box spill over the next control; each is cut to the scrolling list that
 * holds it. With a sheet or dialog open only its controls count: the screen beneath takes no tap.
 */
async function expectApart(page: Page, where: string, { targets = true } = {}) {
  // Two frames let the last click's changes be laid out and their animations begin. Asking about
  // animations sooner could find none running yet and measure a sheet before it moves.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  // Boxes measured in mid-slide would overlap or be cut by chance. An animation that repeats
  // without end would keep this waiting until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const found = await page.evaluate(() => {
    // querySelectorAll returns document order, so the last dialog is taken as the top one. This
    // relies on a layer opened later also standing later in the document; with none open, the
    // whole body is measured.
    const layers = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    const top = layers.at(-1) ?? document.body;
    // Cuts a rectangle down to what can be seen, first by each ancestor that scrolls or hides its
    // overflow and then by the window. A control from 100 to 180 in a list that ends at 150
    // becomes 100 to 150. One wholly outside gets zero width or height, and the controls filter
    // drops it.
    const clip = (element: Element, rect: DOMRect) => {
      let seen = rect;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!/auto|scroll|hidden/.test(style.overflowY + style.overflowX)) continue;
        const list = up.getBoundingClientRect();
        const left = Math.max(seen.left, list.left);
        const right = Math.min(seen.right, list.right);
        const upper = Math.max(seen.top, list.top);
        const lower = Math.min(seen.bottom, list.bottom);
        seen = new DOMRect(left, upper, Math.max(0, right - left), Math.max(0, lower - upper));
      }
      const left = Math.max(seen.left, 0);
      const upper = Math.max(seen.top, 0);
      const right = Math.min(seen.right, window.innerWidth);
      const lower = Math.min(seen.bottom, window.innerHeight);
      return new DOMRect(left, upper, Math.max(0, right - left), Math.max(0, lower - upper));
    };
    // Grows the element's box to take in all its descendants, then clips the result. With a box
    // ending at 100 and a label inside it reaching 130, the right edge becomes 130.
    const shown = (element: Element) => {
      let { left, top: upper, right, bottom } = element.getBoundingClientRect();
      for (const part of element.querySelectorAll('*')) {
        const rect = part.getBoundingClientRect();
        // An empty box draws nothing, yet its position could stretch the union to a place where
        // nothing is seen.
        if (rect.width === 0 || rect.height === 0) continue;
        left = Math.min(left, rect.left);
        upper = Math.min(upper, rect.top);
        right = Math.max(right, rect.right);
        bottom = Math.max(bottom, rect.bottom);
      }
      return clip(element, new DOMRect(left, upper, right - left, bottom - upper));
    };
    const name = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '?';
    // Each control keeps two rectangles: box, its own uncut size, for the fingertip rule, and
    // seen, clipped and with its contents, for overlaps. A button half scrolled out of a list is
    // therefore not reported as small. Controls under display none have no offsetParent and are
    // left out.
    const controls = [
      ...top.querySelectorAll(
        '[role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="link"], button, a[href]',
      ),
    ]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .filter((element) => getComputedStyle(element).visibility !== 'hidden')
      .map((element) => ({ element, box: element.getBoundingClientRect(), seen: shown(element) }))
      .filter(({ seen }) => seen.width > 0 && seen.height > 0);

    const overlaps: string[] = [];
    controls.forEach((one, i) => {
      // Starting after the current index compares each pair once and no control with itself.
      for (const other of controls.slice(i + 1)) {
        // A control nested in another always shares its area, so such pairs are not overlaps.
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        const a = one.seen;
        const b = other.seen;
        // Two rectangles overlap when they cross on both axes. The 1 pixel of slack lets
        // neighbours touch: with one ending at 100, a next one starting at 99 passes and one
        // starting at 98 is reported.
        if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) {
          overlaps.push(`${name(one.element)} ⟷ ${name(other.element)}`);
        }
      }
    });
    // The half pixel of tolerance absorbs fractional layout: 43.6 rounds to 44 and passes, 43.4 is
    // reported.
    const small = controls
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(({ element, box }) => `${name(element)} ${Math.round(box.width)}×${Math.round(box.height)}`);

    // A word broken inside shows its letters on two lines: its own rectangles start at different heights.
    const broken: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!node.parentElement || node.parentElement.offsetParent === null) continue;
      // A word is a run of characters without spaces, so "$50.000" counts as one and must not be
      // split either.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // The range yields a rectangle for each line the word touches. Dividing the tops by 4
        // before rounding absorbs small shifts: 100 and 101 both give 25, one line, while 100 and
        // 120 give 25 and 30, a broken word.
        const lines = new Set(
          [...range.getClientRects()]
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top / 4)),
        );
        if (lines.size > 1) {
          const { fontSize } = getComputedStyle(node.parentElement);
          broken.push(`${match[0]} (${fontSize} in ${Math.round(node.parentElement.clientWidth)} px)`);
        }
      }
    }
    return { overlaps, small, broken };
  });
  // Taken before the assertions, so the picture exists for a failing screen as well.
  await page.screenshot({ path: `test-results/screens/layout-390-walk-${where}.png` });
  // Soft expectations mark the test as failed but let it go on, so all three lists and the
  // remaining screens are still reported.
  expect.soft(found.overlaps, `controls that overlap on ${where}`).toEqual([]);
  if (targets) expect.soft(found.small, `controls under 44×44 on ${where}`).toEqual([]);
  expect.soft(found.broken, `words broken inside on ${where}`).toEqual([]);
}

const tabs = ['Resumen', 'Billetera', 'Cartera', 'Ingresos', 'Metas', 'Ajustes'];

for (const [label, viewport] of [
  ['at 390 px', { width: 390, height: 844 }],
  // The page zoomed to 200 % on a 412-pixel phone: half as many CSS pixels across and down.
  ['at 200 %', { width: 206, height: 458 }],
] as const) {
  test(`${label} no two controls overlap and no word breaks inside, on every tab`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await completeOnboarding(page, 'Mateo', '3151200');
    await page.getByRole('tab', { name: 'Billetera' }).click();
    // A second wallet gives the tabs more to lay out than a new account has, beside a seven-digit
    // balance.
    await button(page, 'Nueva').click();
    await page.getByLabel('Nombre de la cuenta / banco').fill('Nequi');
    await page.getByRole('button', { name: 'Crear Billetera' }).click();
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The fingertip rule applies at 390 pixels only. At 206, where the page stands for a zoomed
      // one, just overlaps and broken words are checked.
      await expectApart(page, `${label}-${tab}`, { targets: viewport.width > 300 });
    }
  });
}

for (const [label, viewport] of [
  ['at 390 px', { width: 390, height: 844 }],
  ['at 200 %', { width: 206, height: 458 }],
] as const) {
  test(`${label} no two controls overlap and no word breaks inside, on every step of the wizard`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await page.getByPlaceholder('Ej: Mateo').fill('Mateo');
    await expectApart(page, `${label}-wizard-1`, { targets: viewport.width > 300 });
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByPlaceholder('$ 0').first().fill('3151200');
    // Step 1 was measured before its button was pressed. Each round measures a step and then
    // leaves it, so the loop ends on step 6, whose button has another name and is handled after
    // it.
    for (let step = 2; step <= 5; step += 1) {
      await expectApart(page, `${label}-wizard-${step}`, { targets: viewport.width > 300 });
      await page.getByRole('button', { name: 'Continuar' }).click();
    }
    await expectApart(page, `${label}-wizard-6`, { targets: viewport.width > 300 });
    await page.getByRole('button', { name: 'Entrar a Quilmo Gestión' }).click();
    await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  });
}

test('at 200 % Resumen, Billetera and Metas give most of the screen to what scrolls, and their headers scroll away', async ({
  page,
}) => {
  await page.setViewportSize({ width: 206, height: 458 });
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  const tabs: [tab: string, inList: string, heading: string][] = [
    ['Resumen', 'Total Disponible en Billeteras', 'Hola, Mateo 👋'],
    ['Billetera', 'Saldo Total Acumulado', 'Billeteras'],
    ['Metas', 'Total Ahorrado en Metas', 'Metas de Ahorro'],
  ];
  for (const [tab, inList, heading] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    // Climbs from a text known to be inside the list to the nearest ancestor that scrolls
    // vertically, and returns its visible height. With no such ancestor the result is 0, which
    // fails the comparison.
    const shownHeight = await page.getByText(inList, { exact: true }).evaluate((text) => {
      for (let up = text.parentElement; up; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowY)) return up.clientHeight;
      }
      return 0;
    });
    // More than half of the 458 pixels, that is over 229, must belong to the scrolling list.
    expect.soft(shownHeight, `height of the scrolling list on ${tab}`).toBeGreaterThan(458 / 2);
    if (tab !== 'Resumen') continue;
    // Resumen's list is long enough to scroll even when new.
    await expect(page.getByRole('heading', { name: heading })).toBeInViewport();
    await page.mouse.move(100, 200);
    await page.mouse.wheel(0, 300);
    await expect(page.getByRole('heading', { name: heading })).not.toBeInViewport();
    // The heading scrolls away but the expense button must stay wholly on screen; ratio 1 accepts
    // no partly hidden button.
    await expect(page.getByRole('button', { name: 'Registrar gasto' })).toBeInViewport({ ratio: 1 });
    await shot(page, 'zoom-summary-scrolled');
  }
});

for (const [label, viewport] of [
  ['at 390 px', { width: 390, height: 844 }],
  ['at 200 %', { width: 206, height: 458 }],
] as const) {
  test(`${label} no two controls overlap and no word breaks inside, on the main sheets`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await completeOnboarding(page, 'Mateo', '3151200');
    const targets = viewport.width > 300;
    const sheets: [tab: string, control: string, sheet: string][] = [
      ['Resumen', 'Registrar gasto', 'Registro Rápido de Gasto'],
      ['Billetera', 'Nueva', 'Nueva Billetera o Banco'],
      ['Billetera', 'Transferir entre cuentas', 'Transferir Dinero'],
      ['Cartera', 'Nuevo', 'Nueva Deuda'],
      ['Ingresos', '+ Ingreso', 'Registrar Ingreso de Dinero'],
      ['Metas', 'Nueva', 'Nueva Meta de Ahorro'],
      ['Billetera', 'Editar Efectivo', 'Editar Billetera'],
      ['Ingresos', '+ Definir fuente', 'Definir Fuente de Ingreso'],
      ['Ajustes', 'Nuevo botón de 1 toque', 'Nuevo Botón 1 Toque'],
      ['Ajustes', 'Nueva categoría de gasto', 'Nueva Categoría'],
      ['Ajustes', 'Nuevo tipo de ingreso', 'Nuevo Tipo de Ingreso'],
    ];
    // Each sheet is closed and awaited gone before the next round, because the tab bar takes no
    // tap while one is open. The tab is tapped every time, so the rows can be in any order.
    for (const [tab, control, sheet] of sheets) {
      await page.getByRole('tab', { name: tab }).click();
      await button(page, control).click();
      await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
      await expectApart(page, `${label}-${sheet}`, { targets });
      await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.getByRole('dialog', { name: sheet })).toHaveCount(0);
    }
  });
}
