/*
 * Pushes three recorders past the shared record limit and checks that each holds only its newest
 * entries.
 */
import { RecordingAnalytics } from './analytics';
import { RecordingAppsflyer } from './appsflyer';
import { RecordingPerformance } from './performance';
import { RECORD_LIMIT } from './recent_records';

describe("the web build's recorders", () => {
  it('keep only their latest records however long the app stays open', async () => {
    const analytics = new RecordingAnalytics();
    const appsflyer = new RecordingAppsflyer();
    const performance = new RecordingPerformance();
    // With a limit of 300 this makes 550 records, numbered 0 to 549; the first 250 must be
    // dropped.
    const total = RECORD_LIMIT + 250;
    for (let i = 0; i < total; i++) {
      analytics.logEvent('click_event', { n: i });
      await appsflyer.logEvent('af_click', { n: i });
      // Creating the metric is what records it, so no start is needed here.
      await performance.newHttpMetric(`https://hub.example/${i}`, 'GET').stop();
    }
    expect(analytics.events).toHaveLength(RECORD_LIMIT);
    expect(appsflyer.events).toHaveLength(RECORD_LIMIT);
    expect(performance.metrics).toHaveLength(RECORD_LIMIT);
    // The oldest survivor's number equals the excess, 250, whatever the limit is.
    expect([analytics.events[0].params.n, analytics.events.at(-1)!.params.n]).toEqual([250, total - 1]);
    expect(appsflyer.events[0].values.n).toBe(250);
    expect(performance.metrics.at(-1)).toMatchObject({
      url: `https://hub.example/${total - 1}`,
      stopped: true,
    });
  });
});
