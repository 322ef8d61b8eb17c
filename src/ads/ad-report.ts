// Ad event reports: their kinds, their endpoints, and the parameters built from an event message.

import type { ConfigService } from '../service/config-client';
import type { ApiResponse } from '../service/records/api-response';
import {
  EventPosition,
  FullScreenPosition,
  positionOf,
  ViewPosition,
  type EventMessage,
} from './lumora-state';

/** The kinds of report; the name is also the tag given to `getBaseParams`. */
export const ReportEvent = {
  launchApp: 'launchApp',
  reportCpm: 'reportCpm',
  reportGmEvent: 'reportGmEvent',
} as const;

export type ReportEvent = (typeof ReportEvent)[keyof typeof ReportEvent];

export function reportEventText(event: ReportEvent): string {
  return `ReportEvent.${event}`;
}

/**
 * Where the ad layer's reports go: the configuration and report service posts the body (a JSON object
 * of texts, encrypted on the way) to the event's endpoint and resolves with the decoded envelope; it
 * rejects when the request fails.
 */
export interface AdReportSink {
  send(event: ReportEvent, body: Readonly<Record<string, string>>): Promise<ApiResponse<unknown>>;
}

/**
 * The configuration and report service as the report sink: launchApp to "v6/report/launch",
 * reportCpm to "v6/report/reportCpm", reportGmEvent to "v6/report/reportLoadData". The service is
 * looked up per report, so reports made before the start-up has configured it fail (and are logged).
 * The client's code loads with the first report, out of the splash page's chunk.
 */
export function configServiceReportSink(
  service: () => ConfigService | Promise<ConfigService> = async () => (await import('../service/config-client')).ConfigService.instance,
): AdReportSink {
  return {
    async send(event, body) {
      const client = await service();
      switch (event) {
        case ReportEvent.launchApp: return client.reportLaunch(body);
        case ReportEvent.reportCpm: return client.reportCpm(body);
        case ReportEvent.reportGmEvent: return client.reportLoadData(body);
      }
    },
  };
}

/** The parameters of one event report, in the order they are sent, and its error code. */
export interface EventReport {
  readonly params: Map<string, string>;
  readonly errorCode: string;
}

const text = (message: EventMessage, index: number): string => positionOf(message, index) ?? '';

function commonParams(message: EventMessage, oaid: string | undefined, params = new Map<string, string>()): Map<string, string> {
  params.set('oaid', oaid ?? '');
  params.set('customerId', '0');
  params.set('requestId', text(message, EventPosition.nativeRequestId));
  return params;
}

/** The report of a feed or splash view event. */
export function viewEventReport(message: EventMessage, oaid: string | undefined): EventReport {
  const params = commonParams(message, oaid);
  params.set('m', [
    positionOf(message, ViewPosition.extra) ?? '-1',
    text(message, ViewPosition.auxiliary),
    text(message, EventPosition.adType),
  ].join('|'));
  const errorField = positionOf(message, EventPosition.errorCode);
  return { params, errorCode: errorField === undefined ? '' : errorField.split('-')[0] };
}

/** The report of a full-screen event; `requestExtras` are the extras stored for an interstitial request. */
export function fullScreenEventReport(
  message: EventMessage,
  oaid: string | undefined,
  requestExtras: ReadonlyMap<string, string> | undefined,
): EventReport {
  const params = new Map<string, string>(requestExtras ?? []);
  commonParams(message, oaid, params);
  params.set('m', [
    positionOf(message, FullScreenPosition.extra) ?? '-1',
    text(message, FullScreenPosition.reward),
    text(message, EventPosition.adType),
  ].join('|'));
  return { params, errorCode: positionOf(message, EventPosition.errorCode) ?? '-1' };
}

/** "{a: 1, b: 2}" */
export function mapText(map: ReadonlyMap<string, string | undefined>): string {
  return `{${[...map].map(([key, value]) => `${key}: ${value ?? 'null'}`).join(', ')}}`;
}
