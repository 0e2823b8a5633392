/*
 * Pins down the JSON form of the two notification records: which keys are written, in what order,
 * and which input is refused. Each case goes through the records' own `fromJson` and `toJson`,
 * with no server or storage involved.
 */
import { NotificationTokenReq } from '../notification_token_req';
import { SubscribedTopic } from '../subscribed_topic';

describe('NotificationTokenReq', () => {
  it('writes deviceId then notificationToken', () => {
    const body = NotificationTokenReq.create({ deviceId: 'abc123', notificationToken: 'tok:1' });
    // Entries are compared as an array because `toEqual` on objects ignores key order.
    expect(Object.entries(NotificationTokenReq.toJson(body))).toEqual([
      ['deviceId', 'abc123'],
      ['notificationToken', 'tok:1'],
    ]);
  });

  it('reads back what it writes', () => {
    const body = NotificationTokenReq.create({ deviceId: 'abc123', notificationToken: 'tok:1' });
    expect(
      NotificationTokenReq.equals(NotificationTokenReq.fromJson(NotificationTokenReq.toJson(body)), body),
    ).toBe(true);
  });

  it.each([
    ['without deviceId', { notificationToken: 't' }],
    ['with a null token', { deviceId: 'd', notificationToken: null }],
  ])('fails to read a body %s', (_name, json) => {
    expect(() => NotificationTokenReq.fromJson(json)).toThrow();
  });
});

describe('SubscribedTopic', () => {
  it('reads numbers as integers and writes topicNumber then appClientId', () => {
    // 5.7 is cut to 5, not rounded to 6, and the unknown key `extra` is dropped instead of failing
    // the read.
    const topic = SubscribedTopic.fromJson({ topicNumber: 12.0, appClientId: 5.7, extra: 'x' });
    expect(SubscribedTopic.toJson(topic)).toEqual({ topicNumber: 12, appClientId: 5 });
    expect(Object.keys(SubscribedTopic.toJson(topic))).toEqual(['topicNumber', 'appClientId']);
  });

  it.each([
    ['without topicNumber', { appClientId: 5 }],
    ['without appClientId', { topicNumber: 12 }],
    ['with topicNumber as text', { topicNumber: '12', appClientId: 5 }],
    ['with a null appClientId', { topicNumber: 12, appClientId: null }],
  ])('fails to read a topic %s', (_name, json) => {
    // The text '12' is refused too: numbers are not parsed out of strings.
    expect(() => SubscribedTopic.fromJson(json)).toThrow();
  });
});
