/*
 * Runs the poller on fake timers against a scripted status request and checks when it asks, which
 * answers it passes on and when it stops. The poller keeps one 2 s clock, so the default first
 * wait of 8 s is four beats, and the expected counts follow from beats at 8, 10 and 12 s. Tests
 * whose task is still running end by stopping the poller, which clears its interval.
 */
import { setLogSink } from '../lib/log';
import { Artwork } from '../model/artwork';
import { TASK_FOLLOW_UP_MS, TASK_POLL_INTERVAL_MS, TaskStatusPoller } from './task_polling';

function pollerWith(answer: (taskId: string) => Promise<Artwork | undefined>) {
  const fetchTaskStatus = vi.fn(answer);
  const onRecord = vi.fn<(artwork: Artwork) => void>();
  return { poller: new TaskStatusPoller({ fetchTaskStatus, onRecord }), fetchTaskStatus, onRecord };
}

const withStatus = (status: number) => async () => new Artwork({ id: 1, status });

/**
 * The async form also runs promise callbacks between timers, so an answer is handled before the
 * next beat; plain advancing would leave the poller's awaits pending.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('TaskStatusPoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks first 8 s after the start, then every 2 s while the task runs', async () => {
    const { poller, fetchTaskStatus, onRecord } = pollerWith(withStatus(1));
    poller.start('task-a');
    await advance(TASK_POLL_INTERVAL_MS - 1);
    expect(fetchTaskStatus).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(1);
    expect(fetchTaskStatus).toHaveBeenLastCalledWith('task-a');
    // Beats at 10 and 12 s add two requests to the one at 8 s.
    await advance(2 * TASK_FOLLOW_UP_MS);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(3);
    expect(onRecord).toHaveBeenCalledTimes(3);
    poller.stop();
  });

  it('follows a task it finds running after a shorter first wait', async () => {
    const { poller, fetchTaskStatus } = pollerWith(withStatus(1));
    // 2000 / 2000 is one beat, so the first question comes at 2 s.
    poller.start('task-a', TASK_FOLLOW_UP_MS);
    await advance(TASK_FOLLOW_UP_MS);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(1);
    poller.stop();
  });

  it.each([
    [2, 'finished', true],
    [3, 'failed', true],
    [1, 'in progress', false],
    [0, 'without a stage', false],
    [7, 'unknown', false],
  ])('a task in status %i (%s) stops the poll: %s', async (status, _meaning, stops) => {
    const { poller, fetchTaskStatus, onRecord } = pollerWith(withStatus(status));
    poller.start('task-a');
    await advance(TASK_POLL_INTERVAL_MS);
    expect(onRecord).toHaveBeenCalledTimes(1);
    // Three beats more: a task that goes on reaches 1 + 3 = 4 requests, a settled one stays at 1.
    await advance(3 * TASK_FOLLOW_UP_MS);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(stops ? 1 : 4);
    expect(poller.taskId).toBe(stops ? undefined : 'task-a');
    poller.stop();
  });

  it('keeps asking when there is no answer or the request throws', async () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    let call = 0;
    const { poller, fetchTaskStatus, onRecord } = pollerWith(async () => {
      // The answers fall at 8, 10 and 12 s: nothing, an error, then a finished record, which is
      // the only one to reach onRecord and ends the poll.
      call++;
      if (call === 1) return undefined;
      if (call === 2) throw new Error('offline');
      return new Artwork({ status: 2 });
    });
    poller.start('task-a');
    await advance(TASK_POLL_INTERVAL_MS + 2 * TASK_FOLLOW_UP_MS);
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.startsWith('轮询任务状态失败: ') && line.includes('offline'))).toBe(
      true,
    );
    await advance(3 * TASK_FOLLOW_UP_MS);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(3);
    restoreLog();
  });

  it('follows only the newest task; the earlier one is never asked about again', async () => {
    const { poller, fetchTaskStatus } = pollerWith(withStatus(1));
    poller.start('task-a');
    await advance(TASK_POLL_INTERVAL_MS);
    poller.start('task-b');
    // Too early for the first request about task-b, while a timer left over from task-a would have
    // asked again by now.
    await advance(TASK_POLL_INTERVAL_MS / 2);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(1);
    await advance(TASK_POLL_INTERVAL_MS / 2 + TASK_FOLLOW_UP_MS);
    expect(fetchTaskStatus.mock.calls.map(([taskId]) => taskId)).toEqual(['task-a', 'task-b', 'task-b']);
    poller.stop();
  });

  it('an answer for the replaced task arriving late neither reloads nor stops the newer poll', async () => {
    const late: ((artwork: Artwork) => void)[] = [];
    const { poller, fetchTaskStatus, onRecord } = pollerWith((taskId) =>
      taskId === 'task-a'
        ? new Promise<Artwork>((resolve) => late.push(resolve))
        : Promise.resolve(new Artwork({ status: 1 })),
    );
    poller.start('task-a');
    await advance(TASK_POLL_INTERVAL_MS);
    poller.start('task-b');
    // Starting task-b raised the generation, so this finished record is dropped. If it counted,
    // its status 2 would stop the poll of task-b.
    late[0](new Artwork({ status: 2 }));
    await advance(TASK_POLL_INTERVAL_MS + TASK_FOLLOW_UP_MS);
    expect(poller.taskId).toBe('task-b');
    // One request for task-a, then two for task-b at 8 and 10 s after its start.
    expect(fetchTaskStatus).toHaveBeenCalledTimes(3);
    expect(onRecord).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  it('does not wait for a slow answer before the next tick', async () => {
    // No request here ever settles, so three calls by 12 s show that a beat asks whether or not
    // the last answer came.
    const { poller, fetchTaskStatus } = pollerWith(() => new Promise(() => undefined));
    poller.start('task-a');
    await advance(TASK_POLL_INTERVAL_MS + 2 * TASK_FOLLOW_UP_MS);
    expect(fetchTaskStatus).toHaveBeenCalledTimes(3);
    poller.stop();
  });

  it('asks nothing more once stopped', async () => {
    const { poller, fetchTaskStatus } = pollerWith(withStatus(1));
    poller.start('task-a');
    poller.stop();
    await advance(3 * TASK_POLL_INTERVAL_MS);
    expect(fetchTaskStatus).not.toHaveBeenCalled();
  });
});
