import { OptionFilterSelected } from '../../classes/option_filter_selected';

/** One top-level category node together with what is chosen under it. */
export class FilterVariable {
  constructor(
    public name: string | null,
    public selected: OptionFilterSelected = new OptionFilterSelected('', 0),
  ) {}
}
