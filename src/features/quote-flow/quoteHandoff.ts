import { createElement, lazy } from 'react';
import { log } from '@/core/log';
import { appNavigator } from '@/routes/appNavigator';
import { PageRoute } from '@/navigation/route';

const QuoteHandoffResumeScreen = lazy(() => import('./screens/QuoteHandoffResumeScreen'));

/**
 * Opens the page of a quote handed over to the partner (by a link, a push message or the
 * notification list) on top of the current screens. The page has no route name of its own;
 * the promise settles when it is closed. Other features open it through this module; its
 * screen's code loads with the first opening.
 */
export function openQuoteHandoffResume(draftId: string): Promise<unknown> {
  const navigator = appNavigator()?.navigator ?? null;
  if (!navigator) {
    log('HANDOFF: ', `No navigator to open draft ${draftId}`);
    return Promise.resolve(undefined);
  }
  return navigator.push(
    new PageRoute({ name: null, arguments: { draftId } }, () =>
      createElement(QuoteHandoffResumeScreen, { draftId }),
    ),
  );
}
