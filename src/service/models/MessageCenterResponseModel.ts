/*
 * Converts one message between JSON and a record, with null for absent fields on the way out.
 */
import { type FieldsOf, type JsonMap, jsonObject, flagField, textField } from './JsonFields';

/** One message from the operator. */
export class MessageCenterResponseModel {
  id?: string;
  messageType?: string;
  content?: string;
  createdAt?: string;
  /**
   * Only a real boolean is accepted; 1 or "true" throws a TypeError. Undefined means the service
   * did not say, which `toJson` writes as null, while false stays false.
   */
  isRead?: boolean;

  constructor(fields: FieldsOf<MessageCenterResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageCenterResponseModel {
    const map = jsonObject(json, 'MessageCenterResponseModel');
    return new MessageCenterResponseModel({
      id: textField(map, 'id'),
      messageType: textField(map, 'messageType'),
      content: textField(map, 'content'),
      createdAt: textField(map, 'createdAt'),
      isRead: flagField(map, 'isRead'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      messageType: this.messageType ?? null,
      content: this.content ?? null,
      createdAt: this.createdAt ?? null,
      isRead: this.isRead ?? null,
    };
  }
}
