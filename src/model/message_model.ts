import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** `MessageModel.status` of a message not yet read; any other value is read. */
export const MESSAGE_UNREAD = 1;
/** `MessageModel.type` of a follow notice; any other value is a system notice. */
export const MESSAGE_TYPE_FOLLOW = 5;

/** A notice in the user's message list. */
export class MessageModel {
  id: Id | null = null;
  /** Server time "yyyy-MM-dd HH:mm:ss". */
  createTime: string | null = null;
  /** See `MESSAGE_UNREAD`. */
  status: number | null = null;
  /** The receiving user. */
  customerId: Id | null = null;
  /** Text of a system notice. */
  content: string | null = null;
  /** See `MESSAGE_TYPE_FOLLOW`. */
  type: number | null = null;
  activeId: Id | null = null;
  /** The user who followed, for a follow notice. */
  fansId: Id | null = null;
  fansNickName: string | null = null;
  /** That user's avatar picture address. */
  fansHeadPic: string | null = null;
  typeName: string | null = null;
  statusName: string | null = null;

  static fromJson(json: Json): MessageModel {
    const m = new MessageModel();
    m.id = readId(json, 'id');
    m.createTime = readText(json, 'createTime');
    m.status = readInt(json, 'status');
    m.customerId = readId(json, 'customerId');
    m.content = readText(json, 'content');
    m.type = readInt(json, 'type');
    m.activeId = readId(json, 'activeId');
    m.fansId = readId(json, 'fansId');
    m.fansNickName = readText(json, 'fansNickName');
    m.fansHeadPic = readText(json, 'fansHeadPic');
    m.typeName = readText(json, 'typeName');
    m.statusName = readText(json, 'statusName');
    return m;
  }
}
