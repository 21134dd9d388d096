// The side menu of both treemaps: a rail of three tabs (filters, display options, group by) and
// the chosen tab's panel. Choosing another tab runs the leave step of the panel left.
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?url';
import workspacesIcon from '@material-symbols/svg-400/outlined/workspaces.svg?url';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { useS } from '../../../generated/l10n';
import { MenuCategoryItem } from '../../filters/menu_category_item';
import { MenuCategory } from '../../kpi_reports_menu/menu_category';
import { LeaveContext, useChildLeaveSteps } from '../../reusable/side_drawer';
import { GroupByFilter } from './group_by_filter';
import { ProductTreeSectionsVM } from './product_tree_sections_vm';
import { ProductTreemapLeftMenuFilters } from './product_treemap_left_menu_filters';
import { VisibilityProductsTreemap } from './visibility_products_treemap';
import styles from './treemap_menu.module.css';

/**
 * Selects the store or the product treemap for the analytics names, the group-by check and the
 * panels.
 */
export interface ProductTreemapLeftMenuProps {
  isStore: boolean;
}

/**
 * The tab model is created here, above the panels, so the chosen tab outlives the panel that is
 * swapped out.
 */
export function ProductTreemapLeftMenu({ isStore }: ProductTreemapLeftMenuProps) {
  return (
    <BaseWidget
      create={() => new ProductTreeSectionsVM()}
      builder={(model) => <Sections model={model} isStore={isStore} />}
    />
  );
}

/**
 * Ties the rail to the panels: a tap goes through choose, which runs the old panel's leave step
 * and then changes the model's category, and that category decides which panel is rendered.
 */
function Sections({ model, isStore }: { model: ProductTreeSectionsVM; isStore: boolean }) {
  const s = useS();
  // Collects the leave steps of whichever panel is mounted. The panels register through
  // useLeaveStep and reach this object by the LeaveContext provider below.
  const steps = useChildLeaveSteps();
  const prefix = isStore ? 'streemap' : 'ptreemap';
  // The tap is logged even when the tab is already open; only a real change of tab runs the leave
  // steps.
  const choose = (category: MenuCategory) => {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(`${prefix}_filters_tabs`);
    // The panel being left applies its choices before the next one is shown; the same tab
    // keeps its panel.
    if (category !== model.selectedCategory) steps.run();
    // Has to come after the steps: once the category changes, the panel that owns them is no
    // longer rendered.
    model.selectedCategory = category;
  };
  const selected = model.selectedCategory;
  // The dots are worked out while rendering, from the filters as they stand at that moment, so a
  // choice made inside a panel shows on the rail at the next render of this component.
  const tabs: { category: MenuCategory; icon: string; label: string; applied: boolean }[] = [
    { category: MenuCategory.filter, icon: tuneIcon, label: 'Filters', applied: model.isAnyFilterApplied() },
    {
      category: MenuCategory.visibility,
      icon: visibilityIcon,
      label: s.display_options,
      applied: model.isVisibilityChanged(),
    },
    {
      category: MenuCategory.category,
      icon: workspacesIcon,
      label: s.group_by,
      applied: model.isGroupFilterApplied(isStore),
    },
  ];
  // Just one panel is mounted at a time, and going back to a tab mounts it afresh. Choices survive
  // the switch because they live in TreemapSingleton and not in the panel. The provider must
  // enclose the panels, or their leave steps would not reach the rail.
  return (
    <div className={styles.menu}>
      <nav className={styles.rail} aria-label="Filters">
        {tabs.map((tab) => (
          <MenuCategoryItem
            key={tab.category}
            selected={selected === tab.category}
            icon={tab.icon}
            label={tab.label}
            applied={tab.applied}
            onTap={() => choose(tab.category)}
          />
        ))}
      </nav>
      <LeaveContext.Provider value={steps}>
        {selected === MenuCategory.filter && <ProductTreemapLeftMenuFilters key="filter" isStore={isStore} />}
        {selected === MenuCategory.visibility && <VisibilityProductsTreemap key="visibility" storeTreemap={isStore} />}
        {selected === MenuCategory.category && <GroupByFilter key="category" storeTreemap={isStore} />}
      </LeaveContext.Provider>
    </div>
  );
}
