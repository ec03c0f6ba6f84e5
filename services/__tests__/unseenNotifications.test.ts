/*
 * Runs the unseen-notifications poll on a fake clock with a spied request. It is a single test
 * whose steps build on each other: the poll is started once and keeps running while the member id,
 * the answer and the clock change.
 */
import { mavrinApi } from '@/services/api';
import { userProfile } from '@/services/userProfile';
import { UNSEEN_POLL_INTERVAL, startUnseenNotificationsPoll, unseenNotifications } from '@/services/unseenNotifications';

describe('unseen-notifications poll', () => {
  test('asks nothing without a member id, then sets the flag from the count every interval', async () => {
    jest.useFakeTimers();
    const check = jest.spyOn(mavrinApi, 'getUnseenNotifications').mockResolvedValue({ data: 2 } as never);
    startUnseenNotificationsPoll();

    await jest.advanceTimersByTimeAsync(UNSEEN_POLL_INTERVAL * 2);
    expect(check).not.toHaveBeenCalled();
    // Ids that name nobody.
    for (const id of [0, '  ', '']) {
      userProfile.setUserId(id);
      await jest.advanceTimersByTimeAsync(UNSEEN_POLL_INTERVAL);
    }
    expect(check).not.toHaveBeenCalled();

    userProfile.setUserId(101);
    // Stopping one millisecond short shows that setting an id does not trigger a request by
    // itself; the next tick does.
    await jest.advanceTimersByTimeAsync(UNSEEN_POLL_INTERVAL - 1);
    expect(check).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(unseenNotifications.get()).toBe(true);

    check.mockResolvedValue({ data: 0 } as never);
    await jest.advanceTimersByTimeAsync(UNSEEN_POLL_INTERVAL);
    expect(unseenNotifications.get()).toBe(false);

    check.mockRejectedValue(new Error('Response returned 500'));
    // Set by hand, because the flag was false: only a true value can show that a failed request
    // leaves it alone.
    unseenNotifications.set(true);
    await jest.advanceTimersByTimeAsync(UNSEEN_POLL_INTERVAL);
    expect(unseenNotifications.get()).toBe(true);
    jest.useRealTimers();
  });

});
