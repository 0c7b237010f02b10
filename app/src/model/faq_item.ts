import { isJsonObject, type JsonObject, textForm, truncate } from '../lib/json_read';

/** A malformed number must not hide a help question, so anything unreadable becomes 0. */
function lenientWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export interface FaqItemFields {
  id: number;
  question: string;
  answer: string;
  orderNo: number;
}

/** One help question. Its conversion never fails: a bad entry shows as an empty question. */
export class FaqItem implements FaqItemFields {
  id: number;
  question: string;
  answer: string;
  orderNo: number;

  constructor(fields: Partial<FaqItemFields> = {}) {
    this.id = fields.id ?? 0;
    this.question = fields.question ?? '';
    this.answer = fields.answer ?? '';
    this.orderNo = fields.orderNo ?? 0;
  }

  static fromJson(json: unknown): FaqItem {
    const source = isJsonObject(json) ? json : {};
    return new FaqItem({
      id: lenientWholeNumber(source.id),
      question: textForm(source.question),
      answer: textForm(source.answer),
      orderNo: lenientWholeNumber(source.order_no),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, question: this.question, answer: this.answer, order_no: this.orderNo };
  }
}
