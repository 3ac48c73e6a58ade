// The one way to send a product-analytics event. Until the analytics client is
// enabled (and consented), events go nowhere; sending never fails the caller.

export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>;
export type AnalyticsSink = (name: string, properties: AnalyticsProperties) => void;

let sink: AnalyticsSink | null = null;

/** Installed by the analytics bootstrap once the client may send; null stops sending. */
export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

export function trackEvent(name: string, properties: AnalyticsProperties = {}): void {
  if (!sink) return;
  try {
    sink(name, properties);
  } catch (error) {
    console.warn('Korvane: analytics event failed', name, error);
  }
}

let webTag: AnalyticsSink | null = null;

/** The web-analytics tag that receives sign-up and login events, when a deployment has one. */
export function setWebAnalyticsTag(next: AnalyticsSink | null): void {
  webTag = next;
}

export function sendToWebTag(name: string, properties: AnalyticsProperties): void {
  if (!webTag) return;
  try {
    webTag(name, properties);
  } catch (error) {
    console.warn('Korvane: web analytics tag failed', name, error);
  }
}
