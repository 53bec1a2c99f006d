/** Analytics events reported in this process, newest last (read by the test hooks). */
export const AnalyticsRecorder = {
  events: [] as Array<{ name: string; label?: string; at: number }>,
  record(name: string, label?: string): void {
    AnalyticsRecorder.events.push({ name, label, at: Date.now() });
    if (AnalyticsRecorder.events.length > 500) AnalyticsRecorder.events.shift();
  },
};
