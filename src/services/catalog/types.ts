/**
 * Shapes of the indicator catalogues. A catalogue is the app's own description of the flat value
 * objects that the data service answers: which fields hold an indicator's values for each period,
 * under which name they are shown and how.
 */

/**
 * What an indicator's values are. Only "percentage" makes them read as percentages; an entry without a
 * type reads as a percentage when its name is a percentage name (see valueDisplay).
 */
export type IndicatorType = 'percentage' | 'rate' | 'absolute';

/** The unit notation of an indicator, as the comparison lists carry it. */
export type IndicatorNotation = 'absolute' | 'percentage';

/**
 * One indicator of a catalogue. Key fields hold response keys of the service's value objects; the
 * empty text "" stands for a value that does not exist (for example the quarterly key of an indicator
 * that only has yearly data).
 */
export interface IndicatorEntry {
  /** Title of the accordion row and of the chart screen's header. */
  readonly name: string;
  /** Title of the trend chart; the chart uses `name` when it is absent. */
  readonly graph_title?: string;
  /** Key of the yearly value; never empty. */
  readonly thn: string;
  /** Key of the quarterly value, or "". */
  readonly trw: string;
  /** Key of the monthly value, or "". */
  readonly bln: string;
  /** Keys of a companion rate per 100,000 inhabitants, or "". */
  readonly thn_rate: string;
  readonly trw_rate: string;
  readonly bln_rate: string;
  /** National entries: the key of this indicator in the table of all provinces ("" when it has none). */
  readonly thn_prov?: string;
  /** Province entries: the key of this indicator in the table of a province's districts. */
  readonly thn_kab?: string;
  /** Unit label, used as the chart's value-axis title. */
  readonly label?: string;
  readonly type?: IndicatorType;
  readonly notation?: IndicatorNotation;
  /** Show the value exactly as received. */
  readonly isOriginal?: boolean;
  /** The accordion row shows the name only. */
  readonly isHide?: boolean;
  /** The chart screen offers no table. */
  readonly hideTable?: boolean;
  /** The chart screen draws the chart by type of service instead of the trend. */
  readonly serviceChart?: boolean;
  /** The chart screen draws the pyramid by sex and age group. */
  readonly isPyramid?: boolean;
  /** The chart screen draws the TB-HIV cascade. */
  readonly barChart?: boolean;
}

/**
 * One group of indicators, shown as one accordion. The `thn_*` texts name the fields that hold the
 * year of the data for each period; screens form the year key themselves (see `getYearNasByTypeIndicator`).
 */
export interface IndicatorGroup {
  readonly title: string;
  readonly label: readonly IndicatorEntry[];
  /** National and health-facility catalogues. */
  readonly thn_thnas?: string;
  readonly thn_trinas?: string;
  readonly thn_bulanas?: string;
  /** Province catalogue. */
  readonly thn_thprov?: string;
  readonly thn_triprov?: string;
  readonly thn_bulanprov?: string;
  /** District catalogue. */
  readonly thn_thkab?: string;
  readonly thn_trikab?: string;
  readonly thn_bulankab?: string;
}

/** An ordered list of groups; one per data level, built into the app. */
export type IndicatorCatalog = readonly IndicatorGroup[];
