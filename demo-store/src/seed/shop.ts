/** The demo shop: a neighbourhood store in Kochi. Prices are in rupees. */

export interface LeafCategory {
  /**
   * Also serves as a key: packFamilies refers to its shelves by this text, "Curd & Buttermilk" and
   * "Tea & Coffee". Both sides are plain strings, so the compiler does not notice when a shelf is
   * renamed here and not there.
   */
  name: string;
  /** Articles as [name, price in rupees]. */
  items: Array<[string, number]>;
  /** Variation kind given to the articles of this shelf. */
  variation?: 'weight' | 'flavour';
}

/**
 * The middle level has no field for articles, so within this tree they can only sit on the third
 * level. That matches the seed test, which wants each last-level category at depth 3.
 */
export interface MidCategory {
  name: string;
  /**
   * Should not be empty: the seed test accepts Organic Corner as the only category that is neither
   * last-level nor a parent, and a middle category without shelves would join it in that check.
   */
  leaves: LeafCategory[];
}

/**
 * The root level, which the seed test sees as depth 1. After seeding, addBulkCategory hangs its
 * generated shelf under the category without a parent that comes first by position, then by id, so
 * the first top category is also the one that receives the bulk shelf.
 */
export interface TopCategory {
  /**
   * The parent in comingSoonCategory is given by this text, "Groceries & Staples", so renaming
   * that category means changing both places.
   */
  name: string;
  /**
   * Organic Corner does not appear in these lists, although it belongs under a top category. It is
   * declared on its own in comingSoonCategory, so code that goes through the tree alone does not
   * meet it.
   */
  mids: MidCategory[];
}

/**
 * Separate from the ten brands in the bulk generator, which keeps its own list. The tree below
 * names 156 articles, fewer than the 300 products the seed test asks for, so the names alone do
 * not reach that number. 156 articles times these two brands make 312, and the six packs in
 * packFamilies bring the sum to 318, which leaves little room for removing entries.
 */
export const brands = ['Veko Fresh', 'Malabar Gold'];

/**
 * Six top categories, 14 middle ones and 26 shelves make 46 categories, or 47 with Organic Corner,
 * well above the 30 the seed test asks for. Each shelf lists six articles, 156 in all. Seven
 * shelves vary by weight and two by flavour; the others leave the variation out. On a weight shelf
 * the price belongs to 1 kg, since that choice has the multiple 1 in weightValues: Potato at 40 is
 * 40 rupees a kilogram. Prices are rupees here, while the products table stores paise, so 40
 * rupees corresponds to 4000.
 */
export const categoryTree: TopCategory[] = [
  {
    name: 'Fruits & Vegetables',
    mids: [
      {
        name: 'Fresh Vegetables',
        leaves: [
          {
            name: 'Leafy Greens',
            variation: 'weight',
            items: [
              ['Spinach', 30],
              ['Amaranthus', 28],
              ['Curry Leaves', 10],
              ['Coriander', 15],
              ['Mint', 12],
              ['Drumstick Leaves', 20],
            ],
          },
          {
            name: 'Root Vegetables',
            variation: 'weight',
            items: [
              ['Potato', 40],
              ['Onion', 45],
              ['Carrot', 60],
              ['Beetroot', 50],
              ['Tapioca', 35],
              ['Yam', 70],
            ],
          },
        ],
      },
      {
        name: 'Fresh Fruits',
        leaves: [
          {
            name: 'Seasonal Fruits',
            variation: 'weight',
            items: [
              ['Nendran Banana', 70],
              ['Mango', 120],
              ['Pineapple', 60],
              ['Papaya', 45],
              ['Jackfruit', 90],
              ['Guava', 80],
            ],
          },
          {
            name: 'Exotic Fruits',
            items: [
              ['Kiwi', 180],
              ['Dragon Fruit', 150],
              ['Avocado', 220],
              ['Blueberries', 350],
              ['Apple Fuji', 240],
              ['Pomegranate', 160],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Groceries & Staples',
    mids: [
      {
        name: 'Rice & Grains',
        leaves: [
          {
            name: 'Rice',
            variation: 'weight',
            items: [
              ['Matta Rice', 62],
              ['Basmati Rice', 140],
              ['Jaya Rice', 52],
              ['Sona Masoori', 68],
              ['Ponni Rice', 64],
              ['Jeerakasala Rice', 160],
            ],
          },
          {
            name: 'Atta & Flours',
            variation: 'weight',
            items: [
              ['Whole Wheat Atta', 55],
              ['Rice Flour', 48],
              ['Maida', 42],
              ['Besan', 90],
              ['Ragi Flour', 70],
              ['Puttu Podi', 58],
            ],
          },
        ],
      },
      {
        name: 'Dals & Pulses',
        leaves: [
          {
            name: 'Dals',
            variation: 'weight',
            items: [
              ['Toor Dal', 150],
              ['Moong Dal', 130],
              ['Urad Dal', 140],
              ['Masoor Dal', 110],
              ['Chana Dal', 95],
              ['Green Gram', 120],
            ],
          },
          {
            name: 'Whole Pulses',
            variation: 'weight',
            items: [
              ['Black Chana', 90],
              ['Rajma', 160],
              ['Cowpea', 100],
              ['Horse Gram', 110],
              ['Green Peas Dry', 85],
              ['Kabuli Chana', 150],
            ],
          },
        ],
      },
      {
        name: 'Masalas & Spices',
        leaves: [
          {
            name: 'Whole Spices',
            items: [
              ['Black Pepper', 180],
              ['Cardamom', 320],
              ['Cloves', 140],
              ['Cinnamon', 90],
              ['Mustard Seeds', 40],
              ['Cumin', 85],
            ],
          },
          {
            name: 'Powdered Masalas',
            items: [
              ['Chilli Powder', 70],
              ['Turmeric Powder', 45],
              ['Coriander Powder', 50],
              ['Garam Masala', 80],
              ['Sambar Powder', 65],
              ['Fish Masala', 60],
            ],
          },
        ],
      },
      {
        name: 'Oils & Ghee',
        leaves: [
          {
            name: 'Cooking Oils',
            items: [
              ['Coconut Oil', 210],
              ['Sunflower Oil', 165],
              ['Groundnut Oil', 190],
              ['Gingelly Oil', 240],
              ['Mustard Oil', 175],
              ['Rice Bran Oil', 155],
            ],
          },
          {
            name: 'Ghee & Vanaspati',
            items: [
              ['Cow Ghee', 320],
              ['Buffalo Ghee', 340],
              ['Desi Ghee', 360],
              ['Vanaspati', 120],
              ['Ghee Jar', 580],
              ['Organic Ghee', 650],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Dairy & Bakery',
    mids: [
      {
        name: 'Dairy',
        leaves: [
          {
            name: 'Curd & Buttermilk',
            items: [
              ['Curd', 35],
              ['Buttermilk', 20],
              ['Greek Yogurt', 60],
              ['Lassi', 30],
              ['Mishti Doi', 45],
              ['Probiotic Curd', 40],
            ],
          },
          {
            name: 'Butter & Cheese',
            items: [
              ['Salted Butter', 56],
              ['Cheese Slices', 120],
              ['Paneer', 90],
              ['Mozzarella', 180],
              ['Cheese Spread', 110],
              ['Unsalted Butter', 60],
            ],
          },
        ],
      },
      {
        name: 'Bakery',
        leaves: [
          {
            name: 'Breads & Buns',
            items: [
              ['Sandwich Bread', 40],
              ['Brown Bread', 50],
              ['Milk Bread', 45],
              ['Burger Buns', 35],
              ['Pav', 30],
              ['Multigrain Bread', 60],
            ],
          },
          {
            name: 'Cakes & Rusks',
            items: [
              ['Plum Cake', 180],
              ['Tea Rusk', 55],
              ['Banana Cake', 120],
              ['Cup Cakes', 90],
              ['Butter Cookies', 80],
              ['Sponge Cake', 150],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Snacks & Beverages',
    mids: [
      {
        name: 'Snacks',
        leaves: [
          {
            name: 'Chips & Namkeen',
            variation: 'flavour',
            items: [
              ['Banana Chips', 60],
              ['Potato Chips', 30],
              ['Mixture', 50],
              ['Murukku', 45],
              ['Pakkavada', 40],
              ['Tapioca Chips', 55],
            ],
          },
          {
            name: 'Biscuits',
            variation: 'flavour',
            items: [
              ['Marie Biscuits', 30],
              ['Cream Biscuits', 35],
              ['Digestive Biscuits', 60],
              ['Cracker', 25],
              ['Oat Cookies', 75],
              ['Glucose Biscuits', 20],
            ],
          },
        ],
      },
      {
        name: 'Beverages',
        leaves: [
          {
            name: 'Tea & Coffee',
            items: [
              ['Kerala Tea Dust', 130],
              ['Filter Coffee', 210],
              ['Green Tea', 160],
              ['Instant Coffee', 190],
              ['Masala Tea', 145],
              ['Coffee Beans', 420],
            ],
          },
          {
            name: 'Juices & Drinks',
            items: [
              ['Mango Drink', 40],
              ['Tender Coconut Water', 50],
              ['Orange Juice', 110],
              ['Lemon Soda', 20],
              ['Rose Milk', 35],
              ['Apple Juice', 120],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Personal Care',
    mids: [
      {
        name: 'Bath & Body',
        leaves: [
          {
            name: 'Soaps',
            items: [
              ['Sandal Soap', 45],
              ['Neem Soap', 40],
              ['Glycerine Soap', 60],
              ['Herbal Soap', 50],
              ['Baby Soap', 55],
              ['Coconut Milk Soap', 65],
            ],
          },
          {
            name: 'Shampoo & Oils',
            items: [
              ['Herbal Shampoo', 140],
              ['Anti-dandruff Shampoo', 180],
              ['Hair Oil', 120],
              ['Amla Oil', 110],
              ['Conditioner', 190],
              ['Hibiscus Oil', 130],
            ],
          },
        ],
      },
      {
        name: 'Oral Care',
        leaves: [
          {
            name: 'Toothpaste & Brushes',
            items: [
              ['Herbal Toothpaste', 95],
              ['Gel Toothpaste', 85],
              ['Soft Toothbrush', 40],
              ['Kids Toothpaste', 70],
              ['Mouthwash', 150],
              ['Dental Floss', 120],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Household',
    mids: [
      {
        name: 'Cleaning',
        leaves: [
          {
            name: 'Detergents',
            items: [
              ['Detergent Powder', 120],
              ['Liquid Detergent', 220],
              ['Detergent Bar', 30],
              ['Fabric Softener', 180],
              ['Stain Remover', 140],
              ['Matic Powder', 260],
            ],
          },
          {
            name: 'Dishwash & Floor',
            items: [
              ['Dishwash Bar', 25],
              ['Dishwash Liquid', 110],
              ['Floor Cleaner', 150],
              ['Toilet Cleaner', 95],
              ['Glass Cleaner', 105],
              ['Scrub Pad', 30],
            ],
          },
        ],
      },
      {
        name: 'Kitchen Needs',
        leaves: [
          {
            name: 'Pooja & Utilities',
            items: [
              ['Agarbathi', 40],
              ['Camphor', 35],
              ['Matchbox', 10],
              ['Aluminium Foil', 90],
              ['Garbage Bags', 80],
              ['Candles', 50],
            ],
          },
        ],
      },
    ],
  },
];

/** A shelf announced before it has sub-categories or articles. */
export const comingSoonCategory = { parent: 'Groceries & Staples', name: 'Organic Corner' };

/** Articles sold in separate pack sizes, each its own product; the "Pack" choice switches between them. */
export const packFamilies: Array<{ leaf: string; name: string; packs: Array<[string, number]> }> = [
  {
    leaf: 'Curd & Buttermilk',
    name: 'Toned Milk',
    packs: [
      ['500 ml', 27],
      ['1 L', 52],
      ['2 L', 100],
    ],
  },
  {
    leaf: 'Tea & Coffee',
    name: 'Premium Tea',
    packs: [
      ['250 g', 140],
      ['500 g', 270],
      ['1 kg', 520],
    ],
  },
];

/**
 * Pairs of label and price multiple, the multiple kept as text. With a base price of 40 rupees, 1
 * kg costs 40, 500 g costs 20 and 2 kg costs 80. A weight is therefore a choice within one
 * article, whereas each pack in packFamilies has a price of its own that need not be proportional:
 * 1 L of Toned Milk costs 52, not twice the 27 of 500 ml. The seed test expects exactly the
 * multiples 0.5, 1 and 2, so another weight needs a change there too.
 */
export const weightValues: Array<[string, string]> = [
  ['1 kg', '1'],
  ['500 g', '0.5'],
  ['2 kg', '2'],
];
/**
 * Plain labels without a multiple, unlike the weights, so nothing here gives a flavour a price
 * different from its article's. The tree asks for flavours on two shelves, Chips & Namkeen and
 * Biscuits, so a label added here should suit both.
 */
export const flavourValues = ['Classic Salted', 'Masala', 'Pepper'];

/**
 * Only a title and a text: an offer has no link to articles, percentages or places, so nothing in
 * these entries changes a price. What a text promises has to agree with the other data by hand.
 * Free Delivery names Palarivattom, and that place has a discounted charge of 0 in deliveryPlaces;
 * changing either one alone would make the two disagree. The seed test asks for at least four
 * offers, and there are five.
 */
export const offers = [
  { title: 'Fresh Monday', content: 'Up to 30% off on fresh vegetables every Monday.' },
  { title: 'Staples Week', content: 'Rice, dals and flours at our lowest prices.' },
  { title: 'Free Delivery', content: 'Free delivery to Palarivattom on every order.' },
  { title: 'Snack Attack', content: 'Buy any two snacks and save more.' },
  { title: 'Onam Specials', content: 'Banana chips, payasam mix and more for the festival.' },
];

/**
 * The order matters, because deliveryPlaces refers to a route by its index here. Index 0 gives
 * Kaloor, Edappally and Palarivattom the north route, and index 1 gives Vyttila and Kadavanthra
 * the south route. A new route belongs at the end: put first, it would move each of these places
 * to a different route without any type error, since the index is just a number.
 */
export const deliveryRoutes = ['North route', 'South route'];

/** [name, charge, discounted charge, route index]; a place without a name has no route yet. */
export const deliveryPlaces: Array<[string | null, number, number, number | null]> = [
  ['Kaloor', 40, 30, 0],
  ['Edappally', 50, 40, 0],
  ['Palarivattom', 40, 0, 0],
  ['Vyttila', 60, 45, 1],
  ['Kadavanthra', 50, 35, 1],
  [null, 30, 30, null],
];

/**
 * Cash on delivery has to stay first. The entries carry no id, while the seed test expects cash
 * under id "1" and online payment under id "2", in that order. It also compares both names
 * literally, so a renamed method needs the same change there; the brief texts are not compared.
 */
export const paymentMethods = [
  { name: 'Cash on delivery', brief: 'Pay in cash or by UPI when your order arrives.', isOnline: false },
  {
    name: 'Pay online',
    brief: 'Cards, UPI and net banking through our secure payment partner.',
    isOnline: true,
  },
];

/**
 * The title is kept apart from the content because the page shows it itself, so repeating it in
 * the HTML would print it twice. The seed test holds the content to this: it must not contain the
 * exact title, and it must begin with a paragraph tag at its very first character. That is why the
 * text starts directly after the backtick; a line break there would become part of the string.
 */
export const termsPage = {
  title: 'Terms and Conditions',
  content: `<p>These terms apply to every order placed with My Veko, Kochi.</p>
<h3>Orders</h3>
<ul>
<li>Prices include GST. The price you pay is the price shown when you confirm the order.</li>
<li>We may call you to confirm an order. An order can be cancelled until we start processing it.</li>
</ul>
<h3>Delivery</h3>
<p>We deliver to the places listed in the app, usually the same day. The delivery charge of your place is shown before you confirm.</p>
<h3>Payment</h3>
<p>Pay in cash on delivery or online. Online payments are handled by our payment partner; we never see your card details.</p>
<h3>Returns</h3>
<p>Fresh produce can be returned at the door. Other articles can be returned unopened within 7 days.</p>
<h3>Questions</h3>
<p>Read how we keep your details in our <a href="https://www.myveko.example/privacy">privacy notice</a>, or write to <a href="mailto:care@myveko.example">care@myveko.example</a>.</p>`,
};

/**
 * Build numbers are text, not numbers, and the seed test compares them with "1" for android and
 * ios, so raising either one means updating that test. The web entry has the same shape but is not
 * compared there. The key is build_number in this data, while the decoded AppInfo record offers it
 * as buildNumber.
 */
export const appVersions = {
  android: { version: '1.0.0', build_number: '1' },
  ios: { version: '1.0.0', build_number: '1' },
  web: { version: '1.0.0', build_number: '1' },
};
