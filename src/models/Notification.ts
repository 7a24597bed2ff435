import { JsonObject, readInt, readRecord, readString, writeRecord } from './json';

/** The payload of a notification: what its row shows. */
export class Data {
  id: string | null = null;
  message: string | null = null;
  type: string | null = null;
  viewable: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.id = readString(json, 'id');
    d.message = readString(json, 'message');
    d.type = readString(json, 'type');
    d.viewable = readString(json, 'viewable');
    d.avatar = readString(json, 'avatar');
    d.nickname = readString(json, 'nickname');
    return d;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      type: this.type,
      viewable: this.viewable,
      avatar: this.avatar,
      nickname: this.nickname,
    };
  }
}

/** One of the member's notifications as the backend keeps it. */
export class NotificationModel {
  id: string | null = null;
  type: string | null = null;
  notifiableType: string | null = null;
  notifiableId: number | null = null;
  data: Data | null = null;
  /** The app has no use for it: whatever the backend sends, it stays null. */
  readAt: null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  timeAgo: string | null = null;

  static fromJson(json: JsonObject): NotificationModel {
    const n = new NotificationModel();
    n.id = readString(json, 'id');
    n.type = readString(json, 'type');
    n.notifiableType = readString(json, 'notifiable_type');
    n.notifiableId = readInt(json, 'notifiable_id');
    n.data = readRecord(json, 'data', Data.fromJson);
    // "read_at" is accepted whatever it holds and not kept, so that one read
    // notification cannot fail the whole page.
    n.createdAt = readString(json, 'created_at');
    n.updatedAt = readString(json, 'updated_at');
    n.timeAgo = readString(json, 'time_ago');
    return n;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      notifiable_type: this.notifiableType,
      notifiable_id: this.notifiableId,
      data: writeRecord(this.data),
      read_at: null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      time_ago: this.timeAgo,
    };
  }
}
