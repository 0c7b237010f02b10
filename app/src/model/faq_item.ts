import { z } from 'zod/mini';
import { isJsonObject, type JsonObject, textForm, truncate } from '../lib/json_read';
import { mapped, read, recordClass } from '../lib/json_schema';

/** A malformed number must not hide a help question, so anything unreadable becomes 0. */
function lenientWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

const wholeNumber = z._default(read(lenientWholeNumber), 0);
const text = z._default(read(textForm), '');

const faqItemSchema = mapped(
  z.object({ id: wholeNumber, question: text, answer: text, order_no: wholeNumber }),
  (json) => ({
    id: json.id,
    question: json.question,
    answer: json.answer,
    orderNo: json.order_no,
  }),
);

export type FaqItemFields = z.output<typeof faqItemSchema>;

/** One help question. Its conversion never fails: a bad entry shows as an empty question. */
export class FaqItem extends recordClass<FaqItemFields>() {
  constructor(fields: Partial<FaqItemFields> = {}) {
    super({ id: 0, question: '', answer: '', orderNo: 0, ...fields });
  }

  static fromJson(json: unknown): FaqItem {
    return new FaqItem(faqItemSchema.parse(isJsonObject(json) ? json : {}));
  }

  toJson(): JsonObject {
    return { id: this.id, question: this.question, answer: this.answer, order_no: this.orderNo };
  }
}
