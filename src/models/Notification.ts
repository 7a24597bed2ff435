import { JsonObject, readInt, readRecord, readString, writeRecord } from './json';

/** The payload of a notification: what its row shows. */
export class Data {
  id: string | null;
  message: string | null;
  type: string | null;
  viewable: string | null;
  avatar: string | null;
  nickname: string | null;

  constructor(json: JsonObject = {}) {
    this.id = readString(json, 'id');
    this.message = readString(json, 'message');
    this.type = readString(json, 'type');
    this.viewable = readString(json, 'viewable');
    this.avatar = readString(json, 'avatar');
    this.nickname = readString(json, 'nickname');
  }

  static fromJson(json: JsonObject): Data {
    return new Data(json);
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
  id: string | null;
  type: string | null;
  notifiableType: string | null;
  notifiableId: number | null;
  data: Data | null;
  /** The app has no use for it: whatever the backend sends, it stays null. */
  readonly readAt: null = null;
  createdAt: string | null;
  updatedAt: string | null;
  timeAgo: string | null;

  constructor(json: JsonObject = {}) {
    this.id = readString(json, 'id');
    this.type = readString(json, 'type');
    this.notifiableType = readString(json, 'notifiable_type');
    this.notifiableId = readInt(json, 'notifiable_id');
    this.data = readRecord(json, 'data', Data.fromJson);
    // "read_at" is accepted whatever it holds and not stored, so that one read
    // notification cannot fail the whole page.
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.timeAgo = readString(json, 'time_ago');
  }

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(json);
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
