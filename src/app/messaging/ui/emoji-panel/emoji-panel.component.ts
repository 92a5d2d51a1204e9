import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '@shared/ui/icon.component';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { tab1, tab2, tab3, tab4, tab5, tab6, tab7, tab8 } from '../emoji-lists';

export type EmojiCategory = 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5' | 'tab6' | 'tab7' | 'tab8';

export interface EmojiCategoryButton {
  category: EmojiCategory;
  /** The emoji the button shows. */
  face: string;
  /** What assistive technology reads for it. */
  label: string;
}

/** The category buttons, left to right. */
export const EMOJI_CATEGORIES: readonly EmojiCategoryButton[] = [
  { category: 'tab1', face: '😃', label: 'Yüzler ve insanlar' },
  { category: 'tab2', face: '🐱', label: 'Hayvanlar ve doğa' },
  { category: 'tab3', face: '🍔', label: 'Yiyecek ve içecek' },
  { category: 'tab4', face: '⚽', label: 'Etkinlikler' },
  { category: 'tab5', face: '🌇', label: 'Seyahat ve yerler' },
  { category: 'tab6', face: '💡', label: 'Nesneler' },
  { category: 'tab7', face: '🔣', label: 'Semboller' },
  { category: 'tab8', face: '🎌', label: 'Bayraklar' },
];

const LISTS: Readonly<Record<EmojiCategory, readonly string[]>> = { tab1, tab2, tab3, tab4, tab5, tab6, tab7, tab8 };

/** The chat's emoji keyboard: the chosen category's emoji above, the category buttons and the delete key below. */
@Component({
  selector: 'app-emoji-panel',
  templateUrl: 'emoji-panel.component.html',
  styleUrl: 'emoji-panel.component.scss',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiPanelComponent {
  readonly selectedCategory = input.required<EmojiCategory>();
  /** A category button was tapped. */
  readonly category = output<EmojiCategory>();
  /** An emoji was tapped. */
  readonly emoji = output<string>();
  /** The delete key was tapped. */
  readonly backspace = output<void>();

  readonly categories = EMOJI_CATEGORIES;
  readonly shown = computed(() => LISTS[this.selectedCategory()]);

  constructor() {
    addIcons({ backspaceOutline });
  }
}
