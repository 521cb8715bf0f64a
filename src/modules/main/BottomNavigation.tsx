/*
 * Draws the main shell's tab bar and holds no state of its own: the selected index comes in as a
 * prop and a tap sends an index out. The side tabs share one item component, while the centre tab
 * is a bare image button named only by its aria-label. The indexes 0, 1 and 2 must match the order
 * of the pages in the shell.
 */
import './BottomNavigation.css';

import { imageAsset } from '@/style/assets';
import { t18_999999, t18_FFFF4058 } from '@/style/styles';

/** One side item of the bar: its image for each state and its label. */
export function NavigationBarItem(props: {
  /**
   * Drives the image, the label's style and aria-selected together, so the three cannot disagree.
   */
  isSelected: boolean;
  selectedImage: string;
  normalImage: string;
  label: string;
  /**
   * Called on each tap, also when the item is already selected.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="bottom-navigation__item"
      aria-selected={props.isSelected}
      role="tab"
      onClick={props.onTap}
    >
      <img
        className="bottom-navigation__icon"
        src={imageAsset(props.isSelected ? props.selectedImage : props.normalImage)}
        width={26}
        height={26}
        alt=""
      />
      <span style={props.isSelected ? t18_FFFF4058 : t18_999999}>{props.label}</span>
    </button>
  );
}

/** The shell's bottom bar: "首页", the centre image of the creation tab, "我". */
export function BottomNavigation(props: { selectedIndex: number; onTap: (index: number) => void }) {
  // A tap alone moves no highlight; that waits for the parent to pass a new index. A value other
  // than 0, 1 or 2 would leave all tabs unselected.
  const { selectedIndex, onTap } = props;
  return (
    <nav className="bottom-navigation" role="tablist">
      <div className="bottom-navigation__bar">
        <NavigationBarItem
          isSelected={selectedIndex === 0}
          selectedImage="images/tabbar_shouye_pre_56.png"
          normalImage="images/tabbar_shouye_nor_56.png"
          label="首页"
          onTap={() => onTap(0)}
        />
        <button
          type="button"
          className="bottom-navigation__centre"
          role="tab"
          aria-selected={selectedIndex === 1}
          aria-label="创作"
          onClick={() => onTap(1)}
        >
          <img
            src={imageAsset(
              selectedIndex === 1
                ? 'images/tabbar_bobbin_pre_100.png'
                : 'images/tabbar_bobbin_nor_100.png',
            )}
            width={50}
            height={50}
            alt=""
          />
        </button>
        <NavigationBarItem
          isSelected={selectedIndex === 2}
          selectedImage="images/tabbar_wo_pre_56.png"
          normalImage="images/tabbar_wo_nor_56.png"
          label="我"
          onTap={() => onTap(2)}
        />
      </div>
    </nav>
  );
}
