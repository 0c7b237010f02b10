/*
 * Checks that a feedback message is read strictly and written completely: absent members are
 * accepted, but a member of the wrong kind raises an error naming it.
 */
import { Feedbackmodel } from './feedback_model';

/**
 * Keys stand in the order toJson writes them, because a later test compares the entries as a list.
 */
const answered = {
  id: 9,
  uid: 7,
  message: 'The picture was blurry',
  rsp: 'Fixed in the next version',
  is_read: 0,
  status: 1,
  updated_at: 1717000500,
  created_at: 1717000000,
};

describe('Feedbackmodel.fromJson', () => {
  it('reads every member', () => {
    expect(Feedbackmodel.fromJson(answered)).toEqual(
      new Feedbackmodel({
        id: 9,
        uid: 7,
        message: 'The picture was blurry',
        rsp: 'Fixed in the next version',
        isRead: 0,
        status: 1,
        updatedAt: 1717000500,
        createdAt: 1717000000,
      }),
    );
  });

  it('leaves missing and null members absent', () => {
    expect(Feedbackmodel.fromJson({ id: 9, rsp: null })).toEqual(new Feedbackmodel({ id: 9 }));
  });

  // Nothing is converted: the text '0' is no number, 0 is no text, and 1717000000.5 is not whole.
  it.each([
    ['is_read', '0'],
    ['created_at', 1717000000.5],
    ['rsp', 0],
    ['uid', '7'],
  ])('fails naming "%s" when it is %p', (member, value) => {
    expect(() => Feedbackmodel.fromJson({ ...answered, [member]: value })).toThrow(TypeError);
    // A string given to toThrow matches any part of the message, so the wording after the member
    // name is left open.
    expect(() => Feedbackmodel.fromJson({ ...answered, [member]: value })).toThrow(
      `Feedbackmodel: "${member}"`,
    );
  });
});

describe('Feedbackmodel.toJson', () => {
  it('writes the members in order, absent ones as null', () => {
    expect(Object.entries(Feedbackmodel.fromJson(answered).toJson())).toEqual(Object.entries(answered));
    expect(new Feedbackmodel({ id: 9 }).toJson()).toEqual({
      ...answered,
      uid: null,
      message: null,
      rsp: null,
      is_read: null,
      status: null,
      updated_at: null,
      created_at: null,
    });
  });
});
