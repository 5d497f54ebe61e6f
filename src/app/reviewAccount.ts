import { settings } from '@/config/settings';
import { AppInfoManager } from './AppInfoManager';

/**
 * The store-review account sees no money and no legion features, and creates goals without a
 * deposit. An unset review phone matches nobody.
 */
export function isReviewAccount(tel: string | null | undefined): boolean {
  return settings.reviewPhone !== '' && tel === settings.reviewPhone;
}

/** Whether the signed-in user is the review account. */
export function isReviewUser(): boolean {
  return isReviewAccount(AppInfoManager.share.getUserData?.tel);
}
