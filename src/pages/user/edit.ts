/**
 * The profile page: the member's profile from `memberinfo2020` on every show, taken into the form
 * (`profileForm.ts`), the city picker (`cityPicker.ts`), the district and trade popups
 * (`choicePopups.ts`) and the WeChat/QQ rows (`useAccountBindings`); the verification tiles and the
 * membership blocks read the same record.
 */
import { computed, reactive, ref, toRefs } from 'vue';
import { memberinfo2020, type MemberProfile } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { sendTelling } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { readText } from '@/common/wire';
import { resultOf } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import { isMarked, useAccountBindings } from '@/components/account/accountBindings';
import {
  PUBLIC_CROP_PAGE,
  UPGRADE_PAGE,
  USER_BANGDING_PAGE,
  USER_PASSWORD_PAGE,
  USER_TAB,
} from '@/config/paths';
import { navigateTo, onShow, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { useChoicePopups, type ChoiceState } from './choicePopups';
import { useCityPicker, type PickerState } from './cityPicker';
import { useLeaveGuard, useProfileForm, type FormState, type InputRow } from './profileForm';

export const UPGRADE_TEXT = '去升级';

const NBSP = '\u00a0';

/** The annual-fee lines; null when the reply has no list at all ("去升级" shows then). */
export function annualFeeLines(profile: MemberProfile): string[] | null {
  const list = profile.nianfeilist;
  if (!Array.isArray(list)) return null;
  return list.map((fee) => `${readText(fee.areaname)}${NBSP}剩余${readText(fee.remaintime)}天`);
}

/** The VIP lines; none means "去升级". */
export function vipLines(profile: MemberProfile): string[] {
  const lines: string[] = [];
  if (isMarked(profile.sgdvip)) lines.push(`施工VIP${NBSP}剩余${readText(profile.sgdviptime)}天`);
  if (isMarked(profile.jxvip)) lines.push(`机械VIP${NBSP}剩余${readText(profile.jxviptime)}天`);
  return lines;
}

/** The membership blocks: their lines, or "去升级" where the block has none to show. */
function membershipBlocks(profile: MemberProfile) {
  const fees = annualFeeLines(profile);
  const vips = vipLines(profile);
  return [
    { key: 'annual', title: '年费会员', lines: fees ?? [], offer: fees === null, route: UPGRADE_PAGE },
    {
      key: 'vip',
      title: 'VIP会员',
      lines: vips,
      offer: vips.length === 0,
      route: `${UPGRADE_PAGE}?current=1`,
    },
  ];
}

/** The page state of the profile page: the form's, the picker's and the choices'. */
export type EditState = FormState & PickerState & ChoiceState;

/** The profile page: call once in the page's setup. */
export function useEditPage() {
  const store = useAppStore();
  /** The city the page holds (a chosen city or the loaded one); '' when none. */
  const cityId = ref('');
  const form = useProfileForm();
  const choices = useChoicePopups({ cityId, onClose: form.chooseList });
  const picker = useCityPicker({
    cityId,
    onChoose: (next, changed) => {
      if (changed) choices.forgetDistricts();
      form.chooseCity(next, changed);
      if (next !== '') void choices.loadDistricts(next);
    },
  });
  const leave = useLeaveGuard(form);
  const bindings = useAccountBindings({ profile: () => form.state.profile, reload: () => load() });
  // One state for the template: each field reads and writes through to the piece that owns it.
  const state: EditState = reactive({
    ...toRefs(form.state),
    ...toRefs(picker.state),
    ...toRefs(choices.state),
  });

  // Only the latest read is applied.
  const loads = latestOnly();

  /** Steps 2 to 4 of a load: the read, what it gives, and the three lookups it starts. */
  async function load(): Promise<void> {
    if (!store.user) return;
    const turn = loads.next();
    const reply = await sendTelling(memberinfo2020, { username: store.user.userName });
    if (!reply || !loads.isLatest(turn)) return;
    if (resultOf(reply) !== SUCCESS || !reply.memberinfo) {
      await switchTab(USER_TAB);
      return;
    }
    apply(reply.memberinfo);
  }

  function apply(info: MemberProfile): void {
    form.takeRecord(info);
    if (form.takeCity(info)) cityId.value = form.state.form.servarea;
    void picker.loadPicker(cityId.value);
    // A chosen list stands for its text: the member's unsaved choice stays with it.
    if (!form.isChanged('servicearea')) choices.takeChosen('selectedqulist', info.selectedqulist);
    if (cityId.value !== '') void choices.loadDistricts(cityId.value);
    if (!form.isChanged('worktype')) choices.takeChosen('selectedcategorylist', info.selectedcategorylist);
    void choices.loadTrades();
    form.takeDetails(info);
  }

  // Every show reads again (a return from the crop, binding or upgrade page included); the marks then
  // say what is still unsaved.
  onShow(() => void load());

  /** A route behind the sign-in prompt "您未登录，需要登录后才能继续". */
  async function openSignedIn(route: string): Promise<void> {
    if (store.hasLogin) await navigateTo(route);
    else await loginGateDialog(LOGIN_GATE_TEXTS.proceed, { forword: route });
  }

  const valueOf = (key: InputRow['key']): string => (key === 'city' ? state.cityLabel : state.form[key]);

  return {
    store,
    state,
    tiles: leave.tiles,
    accounts: bindings.accounts,
    halves: form.halves,
    choiceRows: choices.choiceRows,
    valueOf,
    popups: choices.popups,
    switches: form.switches,
    showDistricts: choices.showDistricts,
    showTrades: choices.showTrades,
    showPicker: picker.showPicker,
    districtBackdrop: choices.districtBackdrop,
    tradeBackdrop: choices.tradeBackdrop,
    upgrades: computed(() => membershipBlocks(state.profile)),
    /** A binding or unbinding is under way. */
    binding: bindings.binding,
    isBound: bindings.isBound,
    maxSize: choices.maxSize,
    type: form.type,
    toggle: form.toggle,
    chooseCity: picker.chooseCity,
    pickerSelection: picker.pickerSelection,
    openPicker: picker.openPicker,
    confirmPicker: picker.confirmPicker,
    closePicker: picker.closePicker,
    openDistricts: choices.openDistricts,
    openTrades: choices.openTrades,
    closeDistricts: choices.closeDistricts,
    closeTrades: choices.closeTrades,
    addTrade: choices.addTrade,
    delTrade: choices.delTrade,
    addDistrict: choices.addDistrict,
    delDistrict: choices.delDistrict,
    saveBasic: form.saveBasic,
    saveConstruction: form.saveConstruction,
    openTile: leave.openTile,
    tapAccount: bindings.tapAccount,
    openCrop: () => openSignedIn(PUBLIC_CROP_PAGE),
    openBangding: () => openSignedIn(USER_BANGDING_PAGE),
    openPassword: () => openSignedIn(USER_PASSWORD_PAGE),
    openUpgrade: (route: string) => void navigateTo(route),
  };
}

export type EditPage = ReturnType<typeof useEditPage>;
