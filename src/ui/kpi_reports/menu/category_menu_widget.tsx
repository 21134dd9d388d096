// The KPI drawer's group-by tab: one unfolding list of store categories, one of product categories.
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?url';
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';
import arrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?url';
import { useApi } from '../../dependency_tree';
import type { Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CategoryNodes } from '../../filters/category_nodes';
import { openSubCategoryFilterDialog } from '../../filters/filter_options_dialogs';
import { APP_FONT } from '../../reusable/control_types';
import { Icon } from '../../reusable/icon';
import { checkBoxColor, fontSize, neutralGrey, selectionBlue, unselectedGrey, white } from '../../reusable/theme';
import { useLeaveStep } from '../../reusable/side_drawer';
import { CategoryFilterVm } from './category_filter_vm';
import { innerScrollHeight, KpiMenuPanel, kpiMenuStyles } from './kpi_menu_panel';

/**
 * BaseWidget makes the model through `create`, hands it to `onModelReady` and draws it through
 * `builder`. After `onModelReady` the model's selections hold the group kept in
 * KpIFilterSingleton: a stored id '9' with the name 'Regions' becomes the choice the store tile
 * shows on opening.
 */
export function CategoryMenuWidget() {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new CategoryFilterVm(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <CategoryPanel model={model} />}
    />
  );
}

/**
 * Takes the browser's own look off a button. Spread it first in a style, so that later keys win:
 * the arrow button sets its padding back to 8, and the sub-category chip puts its own background
 * over 'none'.
 */
const plain = { background: 'none', border: 'none', padding: 0, fontFamily: APP_FONT } as const;

/**
 * Both trees are read from FilterDataSingleton during the render, and the panel itself subscribes
 * to nothing there, so a tree that loads later shows with the next render. A missing filter or
 * tree becomes an empty list: the tile keeps its caption and arrow and unfolds to nothing.
 */
function CategoryPanel({ model }: { model: CategoryFilterVm }) {
  const s = useS();
  // Leaving announces a reload only after a group was chosen or cleared; a group that was already
  // set on opening does not count as a change.
  useLeaveStep(() => model.leave());
  const data = FilterDataSingleton.getInstance();
  return (
    <KpiMenuPanel label={s.group_by}>
      <h3 style={{ margin: '0 0 8px 17px', fontSize: fontSize(16), fontWeight: 700, color: neutralGrey }}>
        {s.group_by}
      </h3>
      <GroupTile
        model={model}
        isProduct={false}
        caption={s.store_category}
        nodes={data.visibilityStoreFilter?.data?.tree ?? []}
      />
      <GroupTile
        model={model}
        isProduct
        caption={s.product_category}
        nodes={data.visibilityProductFilter?.data?.tree ?? []}
      />
    </KpiMenuPanel>
  );
}

function GroupTile({
  model,
  isProduct,
  caption,
  nodes,
}: {
  model: CategoryFilterVm;
  /**
   * Goes unchanged to `clear`, `setOpen`, `chooseNode` and `chooseChild`, but negated to
   * `openSubCategoryFilterDialog`, whose flag runs the other way round. Keep that negation when
   * moving calls about.
   */
  isProduct: boolean;
  caption: string;
  nodes: readonly Tree[];
}) {
  // Sizes the unfolded list. A portrait screen 800 high gives it 800 - 265 = 535; one 450 high
  // would leave 185, under the minimum of 200, so the height becomes undefined and the panel
  // scrolls as a whole.
  const screen = useScreenUtil();
  const selection = isProduct ? model.selectedProductCatFilter : model.selectedCategoryStoreFilter;
  // The open flags live in the model and not in the tile, because they affect each other:
  // unfolding one list folds the other, and choosing a child in the dialog folds its list.
  const open = isProduct ? model.productCategoryOpen : model.storeCategoryOpen;
  // The name decides, not the id. With a null, missing or empty name the tile shows its plain
  // caption and offers no clear button.
  const chosen = (selection.name ?? '') !== '';
  // Both tiles are on the page together, so each list needs its own id for the arrow's
  // `aria-controls` to point at the right one.
  const listId = isProduct ? 'kpi-group-product' : 'kpi-group-store';
  // A tap on a name chooses that node directly. A tap on a chip goes through `chooseChild`, which
  // fetches the children and then calls the dialog it was given; a dismissed dialog yields null
  // and changes nothing. `void` drops the promise, so `model.busy` is what tells the list that a
  // fetch is running.
  return (
    <div style={{ padding: '6px 12px 6px 17px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {chosen ? (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                background: selectionBlue,
                borderRadius: 10,
                padding: '2px 4px',
              }}
            >
              <button
                type="button"
                aria-label={`Clear ${caption}`}
                style={{ ...plain, display: 'flex' }}
                onClick={() => model.clear(isProduct)}
              >
                <Icon src={closeIcon} size={14} color={white} />
              </button>
              <span style={{ color: white, fontSize: fontSize(14) }}>{selection.name}</span>
            </span>
          ) : (
            <span style={{ color: white, fontSize: fontSize(14) }}>{caption}</span>
          )}
          <div style={{ color: neutralGrey, fontSize: fontSize(10) }}>{caption}</div>
        </div>
        <button
          type="button"
          aria-label={caption}
          aria-expanded={open}
          aria-controls={listId}
          style={{ ...plain, display: 'flex', padding: 8 }}
          onClick={() => model.setOpen(isProduct, !open)}
        >
          <Icon src={open ? arrowUp : arrowDown} size={24} color={white} />
        </button>
      </div>
      {open ? (
        <div
          id={listId}
          className={kpiMenuStyles.alwaysScrollbar}
          style={{ height: innerScrollHeight(screen, 265) ?? undefined, paddingLeft: 17 }}
        >
          <CategoryNodes
            roots={nodes}
            look={{
              row: 'div',
              rowPart: { style: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } },
              name: {
                style: {
                  ...plain,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  color: white,
                  fontSize: fontSize(13),
                  minHeight: 32,
                  textAlign: 'start',
                },
              },
              chip: {
                style: {
                  ...plain,
                  width: 70,
                  borderRadius: 5,
                  background: isProduct ? checkBoxColor : unselectedGrey,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  color: white,
                  fontSize: fontSize(13),
                  paddingLeft: 4,
                },
              },
              addIcon: { size: 20, color: selectionBlue },
              dropIconSize: 20,
              spaces: [8, 6],
            }}
            busy={model.busy}
            chipLabel={(node) => `${node.name ?? ''}: sub-categories`}
            onChoose={(node) => model.chooseNode(node, isProduct)}
            onOpenChildren={(node) =>
              void model.chooseChild(node, isProduct, (children) => openSubCategoryFilterDialog(children, !isProduct))
            }
          />
        </div>
      ) : null}
    </div>
  );
}
