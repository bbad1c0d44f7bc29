import { showBlockingProgress as showProgress } from '@/ui/blockingProgress';

/** The add-ons step's blocking progress ring. Answers its close. */
export const showBlockingProgress = (): (() => void) => showProgress('riders_blocking_progress');
