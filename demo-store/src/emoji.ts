// The catalogue's pictures are drawn from Microsoft's Fluent Emoji (flat), MIT licensed, through
// the Iconify JSON package on npm: an article's picture is the emoji its name speaks of.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

let bodies: ReadonlyMap<string, string> | undefined;

/** The set's drawings by name, read once from the package. */
function drawings(): ReadonlyMap<string, string> {
  if (bodies === undefined) {
    const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json');
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const icons: unknown =
      typeof parsed === 'object' && parsed !== null && 'icons' in parsed ? parsed.icons : {};
    const found = new Map<string, string>();
    if (typeof icons === 'object' && icons !== null) {
      for (const [name, icon] of Object.entries(icons) as Array<[string, unknown]>) {
        const body: unknown =
          typeof icon === 'object' && icon !== null && 'body' in icon ? icon.body : undefined;
        if (typeof body === 'string') found.set(name, body);
      }
    }
    bodies = found;
  }
  return bodies;
}

/** The emoji's SVG body (its drawing on a 32 by 32 grid); undefined for a name the set lacks. */
export function emojiBody(name: string): string | undefined {
  return drawings().get(name);
}

export const emojiGrid = 32;

// Words of a name and the emoji they stand for, most telling first: "Banana Chips" are chips
// before they are bananas, "Coconut Oil" is an oil.
const byWord: ReadonlyArray<readonly [RegExp, string]> = [
  [/toothpaste|toothbrush|dental|mouthwash/i, 'toothbrush'],
  [/shampoo|conditioner/i, 'lotion-bottle'],
  [/hair oil|amla oil|hibiscus oil/i, 'hibiscus'],
  [/soap/i, 'soap'],
  [/detergent|softener|stain|matic/i, 'bubbles'],
  [/dishwash|scrub/i, 'sponge'],
  [/floor cleaner|toilet cleaner/i, 'bucket'],
  [/glass cleaner/i, 'sparkles'],
  [/agarbathi|camphor/i, 'diya-lamp'],
  [/matchbox/i, 'fire'],
  [/foil/i, 'roll-of-paper'],
  [/garbage/i, 'wastebasket'],
  [/candle/i, 'candle'],
  [/chips|mixture|murukku|pakkavada/i, 'french-fries'],
  [/biscuit|cookie|cracker/i, 'cookie'],
  [/cup cake/i, 'cupcake'],
  [/cake/i, 'shortcake'],
  [/rusk/i, 'bread'],
  [/bun|pav/i, 'hamburger'],
  [/bread/i, 'bread'],
  [/coffee/i, 'hot-beverage'],
  [/tea/i, 'teacup-without-handle'],
  [/coconut water/i, 'coconut'],
  [/juice|drink|soda/i, 'beverage-box'],
  [/rose milk|lassi|buttermilk|toned milk/i, 'glass-of-milk'],
  [/curd|yogurt|doi/i, 'bowl-with-spoon'],
  [/butter/i, 'butter'],
  [/cheese|paneer|mozzarella/i, 'cheese-wedge'],
  [/ghee|vanaspati/i, 'jar'],
  [/oil/i, 'amphora'],
  [/chilli/i, 'hot-pepper'],
  [/pepper|cardamom|cloves|cinnamon|mustard|cumin/i, 'herb'],
  [/masala|powder/i, 'salt'],
  [/dal|gram|chana|rajma|cowpea|peas/i, 'beans'],
  [/\batta\b|flour|maida|besan|podi/i, 'sheaf-of-rice'],
  [/rice|masoori/i, 'cooked-rice'],
  [/spinach|amaranthus|drumstick/i, 'leafy-green'],
  [/curry leaves|coriander|mint/i, 'herb'],
  [/potato/i, 'potato'],
  [/onion/i, 'onion'],
  [/carrot/i, 'carrot'],
  [/beetroot/i, 'tomato'],
  [/tapioca|yam/i, 'roasted-sweet-potato'],
  [/banana/i, 'banana'],
  [/mango/i, 'mango'],
  [/pineapple/i, 'pineapple'],
  [/papaya|jackfruit/i, 'melon'],
  [/guava/i, 'pear'],
  [/kiwi/i, 'kiwi-fruit'],
  [/dragon fruit|pomegranate/i, 'red-apple'],
  [/avocado/i, 'avocado'],
  [/blueberr/i, 'blueberries'],
  [/apple/i, 'red-apple'],
  [/orange/i, 'tangerine'],
  [/lemon/i, 'lemon'],
  [/coconut/i, 'coconut'],
];

// A category's picture, by the words of its name.
const byCategory: ReadonlyArray<readonly [RegExp, string]> = [
  [/fruits & vegetables/i, 'green-salad'],
  [/vegetables|greens/i, 'leafy-green'],
  [/root/i, 'carrot'],
  [/exotic/i, 'kiwi-fruit'],
  [/fruits/i, 'mango'],
  [/groceries|staples|grains/i, 'sheaf-of-rice'],
  [/rice/i, 'cooked-rice'],
  [/atta|flour/i, 'sheaf-of-rice'],
  [/dal|pulses/i, 'beans'],
  [/masala|spices/i, 'hot-pepper'],
  [/oils|ghee/i, 'amphora'],
  [/dairy & bakery/i, 'glass-of-milk'],
  [/curd/i, 'bowl-with-spoon'],
  [/butter|cheese/i, 'cheese-wedge'],
  [/dairy|milk/i, 'glass-of-milk'],
  [/bakery|breads/i, 'bread'],
  [/cakes/i, 'shortcake'],
  [/snacks & beverages/i, 'popcorn'],
  [/chips|namkeen|snacks/i, 'french-fries'],
  [/biscuits/i, 'cookie'],
  [/beverages|tea|coffee/i, 'hot-beverage'],
  [/juices|drinks/i, 'beverage-box'],
  [/personal care|bath/i, 'soap'],
  [/soaps/i, 'soap'],
  [/shampoo/i, 'lotion-bottle'],
  [/oral|tooth/i, 'toothbrush'],
  [/household|cleaning/i, 'broom'],
  [/detergents/i, 'bubbles'],
  [/dishwash|floor/i, 'sponge'],
  [/kitchen/i, 'kitchen-knife'],
  [/pooja|utilities/i, 'diya-lamp'],
  [/organic/i, 'seedling'],
];

// An offer's picture, by the words of its title and text.
const byOffer: ReadonlyArray<readonly [RegExp, string]> = [
  [/delivery/i, 'delivery-truck'],
  [/vegetable|fresh/i, 'leafy-green'],
  [/rice|dal|flour|staples/i, 'sheaf-of-rice'],
  [/snack/i, 'popcorn'],
  [/onam|festival/i, 'banana'],
];

function pick(table: ReadonlyArray<readonly [RegExp, string]>, text: string): string | undefined {
  return table.find(([words]) => words.test(text))?.[1];
}

/** The emoji of an article: by its name, then by its shelf's name; a shopping bag for the rest. */
export function productEmoji(name: string, shelf?: string): string {
  return pick(byWord, name) ?? (shelf === undefined ? undefined : pick(byCategory, shelf)) ?? 'shopping-bags';
}

export function categoryEmoji(name: string): string {
  return pick(byCategory, name) ?? 'shopping-cart';
}

export function offerEmoji(title: string, content: string): string {
  return pick(byOffer, title) ?? pick(byOffer, content) ?? 'wrapped-gift';
}
