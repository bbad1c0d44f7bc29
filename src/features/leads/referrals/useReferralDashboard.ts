import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { UserLoggedOutError } from '@/core/errors';
import { textOf } from '@/core/json';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import type { LatLng } from '@/ui/map';
import { isCancellation, useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { ReferralDashboardApi } from './referralDashboardApi';
import { referralFailureText } from './referralFailures';
import {
  EMPTY_REFERRAL_DASHBOARD,
  buildReferralShareLink,
  invitationPhone,
  invitationShareText,
  inviterName,
  primaryCode,
  readReferralDashboard,
  referralShareText,
  type ReferralDashboard,
} from './referralRules';

/** A failed step of sharing, with the step's own text for a failure that carries no server message. */
class ShareStepFailure extends Error {
  constructor(
    override readonly cause: unknown,
    readonly ownText: string,
  ) {
    super(ownText);
    this.name = 'ShareStepFailure';
  }
}

/** The invite form's entries. */
export interface InviteFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  location: string;
  note: string;
}

const EMPTY_FORM: InviteFields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  location: '',
  note: '',
};
const POSITION_TIME_LIMIT_MS = 30_000;

/** Shares a text; a copy to the clipboard (where the phone cannot share) is told in a snack bar. */
async function shareText(text: string): Promise<void> {
  if ((await platform.share.shareText(text)) === 'copied') snackBarMessenger.show('Link copied to clipboard');
}

/** Shows the failure's text in a red snack bar, or nothing (an ended session). */
const tell = (_error: unknown, message: string) => {
  if (message !== '') snackBarMessenger.show(message, { severity: 'error' });
};
const failureOf = (ownText: string) => (error: unknown) => referralFailureText(error, ownText) ?? '';

/**
 * The referral dashboard's state and actions: the dashboard load (the newest wins; a failure
 * keeps the last answer under a banner), the invite form and its invitation, the phone's
 * position for it, and sharing the primary referral link.
 */
export function useReferralDashboard() {
  const load = useLoad(
    async (task) => readReferralDashboard(await task.guard(ReferralDashboardApi.getDashboard())),
    [],
  );
  const dashboard: ReferralDashboard = load.state.data ?? EMPTY_REFERRAL_DASHBOARD;
  const failedLoad = load.state.status === 'error' && !(load.state.error instanceof UserLoggedOutError);

  const form = useForm<InviteFields>({ defaultValues: EMPTY_FORM });
  const reportedPhone = useRef('');
  const [position, setPosition] = useState<LatLng | null>(null);

  const chooseLocation = (description: string, point: LatLng) => {
    form.setValue('location', description);
    setPosition(point);
  };

  const invite = useSubmit(
    async (task: ScreenTask) => {
      const entries = form.getValues();
      if (entries.firstName.trim() === '') return;
      const answer = await task.guard(
        ReferralDashboardApi.createProspect({
          firstName: entries.firstName.trim(),
          lastName: entries.lastName.trim(),
          email: entries.email.trim(),
          phone: invitationPhone(reportedPhone.current, entries.phone),
          location: entries.location.trim(),
          note: entries.note.trim(),
          latitude: position?.latitude ?? null,
          longitude: position?.longitude ?? null,
        }),
      );
      const draftLink = textOf(answer.draft_link) ?? '';
      if (draftLink !== '')
        // The invitation stands even when its link could not be shared.
        await task.guard(shareText(invitationShareText(draftLink))).catch((error: unknown) => {
          if (isCancellation(error)) throw error;
          snackBarMessenger.show('Could not share the link', { severity: 'error' });
        });
      form.reset(EMPTY_FORM);
      reportedPhone.current = '';
      setPosition(null);
      await task.guard(load.reload());
    },
    { errorMessage: failureOf('Could not save the invitation'), onError: tell },
  );

  // A second tap while a share runs does nothing, so a partner without a code gets one code.
  const share = useSubmit(
    async (task: ScreenTask) => {
      let current = dashboard;
      if (current.codes.length === 0) {
        await task.guard(ReferralDashboardApi.createCode()).catch((error: unknown) => {
          throw new ShareStepFailure(error, 'Could not create your share link');
        });
        current = readReferralDashboard(await task.guard(ReferralDashboardApi.getDashboard()));
        const fresh = current;
        load.setData(() => fresh);
        if (current.codes.length === 0) throw new ShareStepFailure(null, 'Could not create your share link');
      }
      const code = primaryCode(current);
      await task.guard(ReferralDashboardApi.shareCode(code)).catch((error: unknown) => {
        throw new ShareStepFailure(error, 'Could not share the link');
      });
      await task
        .guard(shareText(referralShareText(inviterName(current), buildReferralShareLink(code))))
        .catch((error: unknown) => {
          throw new ShareStepFailure(error, 'Could not share the link');
        });
    },
    {
      errorMessage: (error) =>
        error instanceof ShareStepFailure
          ? (referralFailureText(error.cause ?? null, error.ownText) ?? '')
          : failureOf('Could not share the link')(error),
      onError: tell,
    },
  );

  const locate = useSubmit(
    async (task: ScreenTask) => {
      const permission = await task.guard(platform.permissions.request('location'));
      if (permission !== 'granted') return;
      const fix = await task.guard(
        platform.geolocation.getCurrentPosition({
          accuracy: 'medium',
          distanceFilter: 0,
          timeLimitMs: POSITION_TIME_LIMIT_MS,
        }),
      );
      chooseLocation('Current location', { latitude: fix.latitude, longitude: fix.longitude });
    },
    { errorMessage: () => 'Could not find your location', onError: tell },
  );

  return {
    load,
    dashboard,
    bannerText: failedLoad ? 'Could not load referrals' : '',
    form,
    position,
    inviting: invite.busy,
    sharing: share.busy,
    onPhoneReported: (international: string) => {
      reportedPhone.current = international;
    },
    chooseLocation,
    invite: () => void invite.run(),
    share: () => void share.run(),
    locate: () => void locate.run(),
    reload: () => void load.reload(),
  };
}
