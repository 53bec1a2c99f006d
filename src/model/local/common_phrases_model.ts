import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../common/json_read';

const schema = z.object({ id: jInt, message_content: jText });

/** One quick phrase of the chat page. */
export class CommonPhrasesModel {
  id?: number;
  messageContent?: string;

  constructor(init?: { id?: number; messageContent?: string }) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): CommonPhrasesModel {
    const v = readJson(schema, json, 'CommonPhrasesModel');
    return new CommonPhrasesModel({ id: v.id, messageContent: v.message_content });
  }

  toJson(): JsonMap {
    return { id: nul(this.id), message_content: nul(this.messageContent) };
  }
}
