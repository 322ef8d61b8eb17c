import type { AxiosInstance } from 'axios';
import { shallowRef } from 'vue';
import { createBusinessHttpClient, fetchAppExtraLinks, type AppExtraInfoBody } from '../service/business-client';
import type { RecordResults } from '../service/records/link-records';

/** One footer line: the label (when there is one) right before the value. */
export function extraInfoText(row: RecordResults): string {
  return `${row.label ?? ''}${row.value ?? ''}`;
}

/** The title a link row opens under: its own label without the colon before the value, else its text. */
export function extraInfoTitle(row: RecordResults): string {
  const label = (row.label ?? '').replace(/[:：\s]+$/, '');
  return label !== '' ? label : extraInfoText(row);
}

/** The about page's footer: the business service's extra links, loaded once per build of the footer. */
export class AppExtraInfoLinksState {
  readonly rows = shallowRef<readonly RecordResults[]>([]);

  constructor(
    private readonly body: AppExtraInfoBody,
    private readonly client: AxiosInstance = createBusinessHttpClient(),
    private readonly warn: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** A failed load leaves the footer empty; nothing is shown and nothing is tried again. */
  async load(): Promise<void> {
    let rows: readonly RecordResults[];
    try {
      rows = await fetchAppExtraLinks(this.client, this.body);
    } catch (error) {
      this.warn(`About: the extra links did not load: ${error instanceof Error ? error.message : 'unknown error'}`);
      return;
    }
    if (rows.length > 0) this.rows.value = [...this.rows.value, ...rows];
  }
}
