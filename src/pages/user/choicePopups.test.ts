/*
 * Mounts the choice popups without the rest of the edit page and checks that the back key closes
 * an open one, passing its text to `onClose` once while the page stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { mountPage } from '@test/pageHarness';
import { useScriptedNetwork } from '@test/network';
import { choiceText, useChoicePopups, type ChoiceField } from './choicePopups';
import { USER_EDIT_PAGE } from '@/config/paths';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

useScriptedNetwork();

/**
 * Lies in the city 440300 that the test passes as `cityId`.
 */
const NANSHAN = { value: 440305, name: '南山区', pname: '深圳市' };
const MUGONG = { value: 1, name: '木工', pname: '土建类' };

describe('the choice popups on their own', () => {
  it.each([
    ['districts', 'servicearea', NANSHAN],
    ['trades', 'worktype', MUGONG],
  ] as const)(
    'the back key closes the %s popup and hands its text on; the page stays',
    async (key, field, chip) => {
      const closed: [ChoiceField, string][] = [];
      const h = await mountPage(
        () => useChoicePopups({ cityId: ref('440300'), onClose: (f, text) => closed.push([f, text]) }),
        { route: USER_EDIT_PAGE },
      );
      const p = h.page;
      const row = p.choiceRows.find((r) => r.key === key)!;
      const popup = p.popups.find((r) => r.key === key)!;
      row.open();
      if (key === 'districts') p.addDistrict(chip);
      else p.addTrade(chip);
      await h.settle();
      // True means the press was taken by the popup and did not leave the page.
      expect(await h.backPress('backbutton')).toBe(true);
      expect(popup.show.value).toBe(false);
      // Compares the whole list, so a second `onClose` call would fail too.
      expect(closed).toEqual([[field, choiceText([chip])]]);
      expect(h.top()?.route).toBe('pages/user/edit');
    },
  );
});
