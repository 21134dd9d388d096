/** What a pick dialog or category chooser hands back; ("", 0) stands for nothing chosen. */
export class OptionFilterSelected {
  constructor(
    public name: string | null,
    public id: number | null,
  ) {}
}
