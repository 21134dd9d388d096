// The chart's label-layout feature, which the badge of the product drill-down needs to centre its
// label; registered on first use only, beside the chart build it extends.
let registering: Promise<void> | null = null;

export function ensureLabelLayout(): Promise<void> {
  registering ??= Promise.all([import('echarts/core'), import('echarts/features')]).then(([core, features]) => {
    core.use([features.LabelLayout]);
  });
  return registering;
}
