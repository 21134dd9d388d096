import type { DisplayedPeriod } from '../config/displayed_period';

// Filter events: each announces that a screen family's filters changed.
export class ApplyFilterEvent {}
export class ApplyTopProdEvent {}
export class ApplyTopStoreEvent {}
export class ApplyTopSalesEvent {}
export class ApplyTopStockoutsEvent {}
export class ApplyZeroSalesEvent {}
export class ApplyGhostEvent {}
export class ApplyDatesEvent {}
export class ApplyDatesListEvent {}

/** The KPI period buttons' choice of visible window. */
export class ShowDatesEvent {
  constructor(readonly period: DisplayedPeriod) {}
}

/** One printed diagnostic line; `parent` writes it to the console. */
export class PrintEvent {
  constructor(
    readonly line: string,
    readonly parent: (line: string) => void,
  ) {}
}

/** Announced for every uncaught error; nothing listens to it. */
export class BreadcrumbEvent {
  constructor(
    readonly category: string,
    readonly level: string,
    readonly message: string,
  ) {}
}
