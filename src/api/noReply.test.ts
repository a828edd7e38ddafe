/*
 * Checks that actTelling ends a backend call in one of two ways: the data goes to the callback, or
 * one system alert is raised and the callback stays untouched. Alert.alert is replaced by a spy
 * that does nothing, so its recorded calls are what the customer would have seen. The tests share
 * that spy, which is cleared before each one.
 */
import { Alert } from 'react-native';

import { unexplainedRefusal, type ResponseEnvelope } from './envelope';
import { actTelling, noReplyMessage } from './noReply';
import { NoReply } from './PostData';

const refused = (message?: unknown) => ({ status: 'error', data: {}, message }) as ResponseEnvelope<object>;

describe('actTelling', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => alert.mockClear());

  it('hands the data of a success on and shows nothing', async () => {
    const onDone = jest.fn();
    await actTelling(async () => ({ status: 'success', data: { id: 7 } }), onDone);
    expect(onDone).toHaveBeenCalledWith({ id: 7 });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['its own message', refused('Card not found'), ['Card not found', undefined]],
    ['no message', refused(), [unexplainedRefusal, undefined]],
    ['a blank message', refused('  '), [unexplainedRefusal, undefined]],
    ['a message that is not text', refused({ text: 'No' }), [unexplainedRefusal, undefined]],
    ['a reply that is no envelope', null, [unexplainedRefusal, undefined]],
    ['no reply', new NoReply(), ['Connection problem', noReplyMessage]],
  ])('after a call answered with %s tells the customer and does not go on', async (_, reply, shown) => {
    const onDone = jest.fn();
    const call = async () => {
      // Only a missing reply is thrown. The null row is returned like any reply, so it passes
      // actTelling's check for undefined and must end as a refusal.
      if (reply instanceof NoReply) throw reply;
      return reply as ResponseEnvelope<object>;
    };
    await actTelling(call, onDone);
    expect(alert.mock.calls).toStrictEqual([[...shown, undefined]]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
