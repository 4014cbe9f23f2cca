import {
  isJsonMap,
  strictInt,
  strictMap,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';

/** A business report that shows the figures behind an answer. */
export interface AiQueryReport {
  /** The report's catalogue key or endpoint. */
  readonly key: string;
  readonly title?: string;
  readonly from?: string;
  readonly to?: string;
  /** The report's settings in the reply's order: `q` is a query parameter, the first other the option. */
  readonly options: JsonMap;
  readonly rowCount: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader and its type share one name
export const AiQueryReport = {
  /** None unless the value is an object with a non-empty key; a member of the wrong type throws. */
  fromJson(value: unknown): AiQueryReport | undefined {
    if (!isJsonMap(value)) return undefined;
    const key = strictString(value, 'key');
    const report = {
      key: key ?? '',
      title: strictString(value, 'title'),
      from: strictString(value, 'from'),
      to: strictString(value, 'to'),
      options: strictMap(value, 'options') ?? {},
      rowCount: strictInt(value, 'row_count') ?? 0,
    };
    return report.key === '' ? undefined : report;
  },
};

export interface AiQueryAnswer {
  /** The question as the server understood it (a spoken one: its transcription). */
  readonly question: string;
  readonly answer: string;
  readonly metric?: string;
  readonly data: JsonMap;
  readonly report?: AiQueryReport;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader and its type share one name
export const AiQueryAnswer = {
  fromJson(json: JsonMap): AiQueryAnswer {
    return {
      question: strictString(json, 'question') ?? '',
      answer: strictString(json, 'answer') ?? '',
      metric: strictString(json, 'metric'),
      data: strictMap(json, 'data') ?? {},
      report: AiQueryReport.fromJson(json.report),
    };
  },
};

/** The label of the full report's button: the row count in Latin digits when there are rows. */
export function reportLinkLabel(report: AiQueryReport): string {
  return report.rowCount < 1 ? 'পুরো রিপোর্ট' : `পুরো রিপোর্ট (${report.rowCount} সারি)`;
}

/**
 * How the report opens: `q` goes as the only extra parameter, the first other setting in the
 * reply's order is the option.
 */
export function reportLinkArgs(report: AiQueryReport): {
  option?: string;
  extra: Record<string, unknown>;
} {
  const extra: Record<string, unknown> = {};
  if (Object.prototype.hasOwnProperty.call(report.options, 'q')) extra.q = report.options.q;
  const first = Object.keys(report.options).find((k) => k !== 'q');
  const option = first === undefined ? undefined : (textForm(report.options[first]) ?? '');
  return { option, extra };
}
