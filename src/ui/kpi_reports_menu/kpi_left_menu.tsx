// The KPI screen's filter drawer: an icon rail of three tabs and, beside it, the chosen tab's
// panel. A panel applies its choices when it leaves: on a switch to another tab (run here) and
// when the drawer closes (run by the drawer).
import { memo } from 'react';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?url';
import categoryIcon from '@material-symbols/svg-400/rounded/category.svg?url';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { MenuCategoryItem } from '../filters/menu_category_item';
import { CategoryMenuWidget } from '../kpi_reports/menu/category_menu_widget';
import { KpiLeftMenuFilters } from '../kpi_reports/menu/kpi_left_menu_filters';
import { VisibilityMenuWidget } from '../kpi_reports/menu/visibility_menu_widget';
import { darkSlate } from '../reusable/theme';
import { LeaveContext, useChildLeaveSteps } from '../reusable/side_drawer';
import { KpiLeftMenuVM } from './kpi_left_menu_vm';
import { MenuCategory } from './menu_category';

/** Built by the KPI screen as its start-side drawer; the rail keeps its tab while the drawer is open. */
export const KpiLeftMenu = memo(function KpiLeftMenu() {
  return <BaseWidget create={() => new KpiLeftMenuVM()} builder={(model) => <KpiLeftMenuBody model={model} />} />;
});

function KpiLeftMenuBody({ model }: { model: KpiLeftMenuVM }) {
  const steps = useChildLeaveSteps();
  const choose = (category: MenuCategory) => {
    // The panel that leaves applies its choices before the next one is shown.
    if (category !== model.selectedCategory) steps.run();
    model.selectedCategory = category;
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('kpi_filters_tabs_filter');
  };
  const tabs = [
    { category: MenuCategory.filter, icon: tuneIcon, label: 'Filters', applied: model.isAnyFilterApplied(), space: 50 },
    {
      category: MenuCategory.visibility,
      icon: visibilityIcon,
      label: 'Display options',
      applied: model.isVisibilityChanged(),
      space: 10,
    },
    {
      category: MenuCategory.category,
      icon: categoryIcon,
      label: 'Group by',
      applied: model.isGroupFilterApplied(),
      space: 10,
    },
  ];
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', height: '100%', minHeight: '100dvh' }}>
      <nav aria-label="Filter tabs" style={{ width: 50, flex: 'none', background: darkSlate }}>
        {tabs.map((tab) => (
          <div key={tab.category} style={{ marginTop: tab.space }}>
            <MenuCategoryItem
              selected={model.selectedCategory === tab.category}
              icon={tab.icon}
              label={tab.label}
              applied={tab.applied}
              onTap={() => choose(tab.category)}
            />
          </div>
        ))}
      </nav>
      <LeaveContext.Provider value={steps}>
        {model.selectedCategory === MenuCategory.filter ? (
          <KpiLeftMenuFilters key="filter" />
        ) : model.selectedCategory === MenuCategory.visibility ? (
          <VisibilityMenuWidget key="visibility" />
        ) : (
          <CategoryMenuWidget key="category" />
        )}
      </LeaveContext.Provider>
    </div>
  );
}
