/*
 * Describes where notification pages come from; both the tab's badge and the offline store use it.
 */
import { NotificationModel } from '../models/Notification';
import type { PagedSource } from './pagedQuery';

/** The member's notifications, page by page. */
export const notificationSource: PagedSource<NotificationModel> = {
  path: (page) => `notification?page=${page}`,
  envelope: 'nested',
  fromJson: NotificationModel.fromJson,
};
