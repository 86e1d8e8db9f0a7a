/*
 * Holds a small recipe book in three languages and turns it into the JSON sent to clients. Recipes
 * name their ingredients and tools by key, so each name, icon and category is written once in a
 * lookup table and joined in when a list is built. A call picks one language out of every text and
 * puts the caller's origin in front of every image address. Images borrow the artwork of the games
 * catalogue: a picture or icon name is looked up among the games or their modes, and a name that
 * none of them uses throws. The tables are only read, and each call builds its list afresh.
 */
import { gameSources, type IconName, type PictureName } from "./games";
import type { Lang, Texts } from "./lang";

// The wire form of a recipe: strict JSON types, unlike the games catalogue.
export interface CocktailGeneralJson {
  /**
   * Copied from the recipe source, so it stays the same whichever language is asked for.
   */
  id: number;
  /**
   * 1 to 3, as the source type limits it.
   */
  difficulty: number;
  budget: number;
  /**
   * Whole minutes in the current recipes, taken from the source's minutes under another name.
   */
  duration: number;
  /**
   * Absolute address made from the origin passed in. Recipes that share a picture get the same
   * one: recipes 2, 6 and 8 all use "burst".
   */
  image: string;
  is_featured: boolean;
  /**
   * In the language asked for, unlike the slug next to it.
   */
  name: string;
  /**
   * One slug per recipe for all languages, written without accents or apostrophes:
   * "soleil-d-hiver" also goes out with the English "Winter Sun".
   */
  slug: string;
  description: string;
  /**
   * The label for category_id in the language asked for. Match on the id, since this text changes
   * with the language.
   */
  category_name: string;
  category_id: number;
  /**
   * Sent from its own source field, not worked out from the category or the ingredients.
   */
  has_alcohol: boolean;
}

export interface CocktailToolJson {
  /**
   * Unique among tools only: id 1 is the shaker here and gin among the ingredients.
   */
  id: number;
  name: string;
  image: string;
}

export interface CocktailIngredientJson {
  id: number;
  /**
   * Amount for one person, and it may be a fraction: a quarter of a lime is sent as 0.25.
   */
  quantity_base: number;
  /**
   * The measure word that goes with the amount, such as "cl" or "sprig", already in the language
   * asked for.
   */
  quantity_name: string;
  name: string;
  /**
   * Stands for a kind of ingredient rather than the ingredient itself: all fruits carry the
   * "circle" icon and so the same address.
   */
  image: string;
  category_name: string;
  /**
   * Numbered apart from the recipe categories: 1 means spirit here but cocktail in the general
   * block.
   */
  category_id: number;
}

export interface CocktailStepJson {
  content: string;
  /**
   * Counts from 1 in the order of the source array, so the first instruction is step 1.
   */
  number: number;
}

/**
 * One complete recipe. Tools, ingredients and steps are embedded in full rather than sent as ids,
 * so an ingredient used by two recipes appears in both.
 */
export interface CocktailRecipeJson {
  general: CocktailGeneralJson;
  tools: CocktailToolJson[];
  ingredients: CocktailIngredientJson[];
  steps: CocktailStepJson[];
}

/**
 * Literal numbers rather than plain number, so a recipe with an unknown category fails to compile.
 * A new category needs its number here and its label in the record below.
 */
type RecipeCategory = 1 | 2 | 3;

/**
 * The Record type demands a label for every category, so the lookup in recipeJson cannot come back
 * undefined.
 */
const recipeCategories: Record<RecipeCategory, Texts<string>> = {
  1: { fr: "Cocktail", en: "Cocktail", es: "Cóctel" },
  2: { fr: "Sans alcool", en: "Mocktail", es: "Sin alcohol" },
  3: { fr: "Shot", en: "Shot", es: "Chupito" },
};

/**
 * With satisfies, each entry is checked for its three languages while the exact keys 1 to 5 stay
 * in the type. An annotation of Record<number, ...> would widen the keys to number, and the type
 * derived from them below would no longer reject an unknown category.
 */
const ingredientCategories = {
  1: { fr: "Alcool", en: "Spirit", es: "Licor" },
  2: { fr: "Fruit", en: "Fruit", es: "Fruta" },
  3: { fr: "Sirop", en: "Syrup", es: "Jarabe" },
  4: { fr: "Boisson", en: "Mixer", es: "Refresco" },
  5: { fr: "Herbe et épice", en: "Herb and spice", es: "Hierba y especia" },
} satisfies Record<number, Texts<string>>;

/**
 * Follows the table above, 1 | 2 | 3 | 4 | 5, so adding a label there is enough to allow a new
 * category.
 */
type IngredientCategory = keyof typeof ingredientCategories;

/**
 * The plain shape each ingredient entry must fit. recipeJson also reads entries through it, so
 * that the code does not deal with a union of 26 slightly different literal types.
 */
interface IngredientSource {
  id: number;
  category: IngredientCategory;
  /**
   * Must be an icon that some game mode uses, otherwise iconAddress throws. The type only checks
   * that the name is a known icon.
   */
  icon: IconName;
  names: Texts<string>;
}

interface ToolSource {
  id: number;
  icon: IconName;
  names: Texts<string>;
}

/**
 * Keys are for the recipes in this code and never reach the client, which sees the id; a key can
 * be renamed freely, an id cannot without changing what is sent. Ids run from 1 to 26 without
 * gaps, and nothing checks for duplicates. Icons follow the category: spirits diamond, fruit
 * circle, syrups triangle, mixers square, herbs and spices triangle again, so two categories share
 * one icon.
 */
const ingredients = {
  gin: { id: 1, category: 1, icon: "diamond", names: { fr: "Gin", en: "Gin", es: "Ginebra" } },
  vodka: { id: 2, category: 1, icon: "diamond", names: { fr: "Vodka", en: "Vodka", es: "Vodka" } },
  whiteRum: {
    id: 3,
    category: 1,
    icon: "diamond",
    names: { fr: "Rhum blanc", en: "White rum", es: "Ron blanco" },
  },
  darkRum: {
    id: 4,
    category: 1,
    icon: "diamond",
    names: { fr: "Rhum ambré", en: "Dark rum", es: "Ron añejo" },
  },
  tequila: {
    id: 5,
    category: 1,
    icon: "diamond",
    names: { fr: "Tequila", en: "Tequila", es: "Tequila" },
  },
  lime: {
    id: 6,
    category: 2,
    icon: "circle",
    names: { fr: "Citron vert", en: "Lime", es: "Lima" },
  },
  grapefruit: {
    id: 7,
    category: 2,
    icon: "circle",
    names: { fr: "Jus de pamplemousse", en: "Grapefruit juice", es: "Zumo de pomelo" },
  },
  orange: {
    id: 8,
    category: 2,
    icon: "circle",
    names: { fr: "Jus d'orange", en: "Orange juice", es: "Zumo de naranja" },
  },
  pineapple: {
    id: 9,
    category: 2,
    icon: "circle",
    names: { fr: "Jus d'ananas", en: "Pineapple juice", es: "Zumo de piña" },
  },
  cucumber: {
    id: 10,
    category: 2,
    icon: "circle",
    names: { fr: "Concombre", en: "Cucumber", es: "Pepino" },
  },
  raspberry: {
    id: 11,
    category: 2,
    icon: "circle",
    names: { fr: "Framboises", en: "Raspberries", es: "Frambuesas" },
  },
  apple: {
    id: 12,
    category: 2,
    icon: "circle",
    names: { fr: "Jus de pomme", en: "Apple juice", es: "Zumo de manzana" },
  },
  caneSyrup: {
    id: 13,
    category: 3,
    icon: "triangle",
    names: { fr: "Sirop de canne", en: "Cane syrup", es: "Jarabe de caña" },
  },
  grenadine: {
    id: 14,
    category: 3,
    icon: "triangle",
    names: { fr: "Sirop de grenadine", en: "Grenadine", es: "Granadina" },
  },
  vanillaSyrup: {
    id: 15,
    category: 3,
    icon: "triangle",
    names: { fr: "Sirop de vanille", en: "Vanilla syrup", es: "Jarabe de vainilla" },
  },
  honey: { id: 16, category: 3, icon: "triangle", names: { fr: "Miel", en: "Honey", es: "Miel" } },
  tonic: {
    id: 17,
    category: 4,
    icon: "square",
    names: { fr: "Tonic", en: "Tonic water", es: "Tónica" },
  },
  soda: {
    id: 18,
    category: 4,
    icon: "square",
    names: { fr: "Eau gazeuse", en: "Soda water", es: "Agua con gas" },
  },
  coldBrew: {
    id: 19,
    category: 4,
    icon: "square",
    names: { fr: "Café froid", en: "Cold brew coffee", es: "Café frío" },
  },
  peachTea: {
    id: 20,
    category: 4,
    icon: "square",
    names: { fr: "Thé glacé à la pêche", en: "Peach iced tea", es: "Té helado de melocotón" },
  },
  gingerBeer: {
    id: 21,
    category: 4,
    icon: "square",
    names: { fr: "Bière de gingembre", en: "Ginger beer", es: "Cerveza de jengibre" },
  },
  cream: {
    id: 22,
    category: 4,
    icon: "square",
    names: { fr: "Crème liquide", en: "Single cream", es: "Nata líquida" },
  },
  rosemary: {
    id: 23,
    category: 5,
    icon: "triangle",
    names: { fr: "Romarin", en: "Rosemary", es: "Romero" },
  },
  mint: { id: 24, category: 5, icon: "triangle", names: { fr: "Menthe", en: "Mint", es: "Menta" } },
  cinnamon: {
    id: 25,
    category: 5,
    icon: "triangle",
    names: { fr: "Cannelle", en: "Cinnamon", es: "Canela" },
  },
  chili: {
    id: 26,
    category: 5,
    icon: "triangle",
    names: { fr: "Piment d'Espelette", en: "Chilli flakes", es: "Guindilla en copos" },
  },
} satisfies Record<string, IngredientSource>;

/**
 * Same scheme as the ingredients: satisfies checks each entry yet keeps the key names for ToolKey.
 * The ids start again at 1, so a tool and an ingredient may have the same number.
 */
const tools = {
  shaker: { id: 1, icon: "square", names: { fr: "Shaker", en: "Shaker", es: "Coctelera" } },
  jigger: { id: 2, icon: "circle", names: { fr: "Doseur", en: "Jigger", es: "Medidor" } },
  muddler: { id: 3, icon: "triangle", names: { fr: "Pilon", en: "Muddler", es: "Mortero" } },
  spoon: {
    id: 4,
    icon: "diamond",
    names: { fr: "Cuillère à mélange", en: "Bar spoon", es: "Cuchara de bar" },
  },
  strainer: { id: 5, icon: "circle", names: { fr: "Passoire", en: "Strainer", es: "Colador" } },
} satisfies Record<string, ToolSource>;

/**
 * Union of the table's own keys, so a misspelt ingredient in a recipe is a compile error instead
 * of an undefined lookup while the JSON is built.
 */
type IngredientKey = keyof typeof ingredients;
type ToolKey = keyof typeof tools;

/**
 * A recipe as written by hand, before a language is chosen. Whatever does not depend on the
 * language sits at the top level, and whatever does sits in texts or in the measure words.
 */
interface RecipeSource {
  id: number;
  slug: string;
  category: RecipeCategory;
  /**
   * Kept separately from category, and no code compares the two. In the present recipes it is
   * false exactly for category 2, so change both together.
   */
  hasAlcohol: boolean;
  featured: boolean;
  difficulty: 1 | 2 | 3;
  /**
   * Typed as any number, though the current recipes use 1 to 3.
   */
  budget: number;
  minutes: number;
  /**
   * Names a picture that at least one game must use, since pictureAddress borrows that game's file
   * and throws when it finds none.
   */
  picture: PictureName;
  /**
   * Sent in this order, as are the ingredients.
   */
  tools: ToolKey[];
  /** Quantities for one person; the measure word in each language. */
  ingredients: [IngredientKey, number, Texts<string>][];
  /**
   * Each language has its own steps array and the type does not tie their lengths together.
   * Adding, removing or moving a step therefore means the same edit in all three, or step 2 in
   * French will not be step 2 in English.
   */
  texts: Texts<{ name: string; description: string; steps: string[] }>;
}

/**
 * Spelled the same in all three languages, but still a Texts so that every measure word can be
 * read with unit[lang].
 */
const cl: Texts<string> = { fr: "cl", en: "cl", es: "cl" };
const leaves: Texts<string> = { fr: "feuilles", en: "leaves", es: "hojas" };
const sprig: Texts<string> = { fr: "brin", en: "sprig", es: "ramita" };
const slices: Texts<string> = { fr: "rondelles", en: "slices", es: "rodajas" };
const pinch: Texts<string> = { fr: "pincée", en: "pinch", es: "pizca" };
const teaspoon: Texts<string> = { fr: "c. à café", en: "tsp", es: "cucharadita" };
/**
 * Plural and singular are separate constants because the code never inflects a word: the recipe
 * picks the one that suits its quantity, as with 6 raspberries here and half a lime below.
 */
const pieces: Texts<string> = { fr: "pièces", en: "pieces", es: "piezas" };
const piece: Texts<string> = { fr: "pièce", en: "piece", es: "pieza" };

/**
 * Array order is the order the client receives; nothing sorts by id or moves featured recipes
 * forward. The ids and slugs must stay unique by hand, as no check covers them.
 */
export const recipeSources: readonly RecipeSource[] = [
  {
    id: 1,
    slug: "jardin-suspendu",
    category: 1,
    hasAlcohol: true,
    featured: true,
    difficulty: 1,
    budget: 2,
    minutes: 5,
    picture: "peaks",
    tools: ["jigger", "spoon"],
    ingredients: [
      ["gin", 4, cl],
      ["grapefruit", 6, cl],
      ["rosemary", 1, sprig],
      ["tonic", 8, cl],
    ],
    texts: {
      fr: {
        name: "Jardin Suspendu",
        description: "Un long drink amer et parfumé, le romarin apporte une touche de garrigue.",
        steps: [
          "Remplis un grand verre de glaçons.",
          "Verse le gin puis le jus de pamplemousse.",
          "Froisse le brin de romarin entre tes doigts et glisse-le dans le verre.",
          "Complète avec le tonic et mélange une seule fois, doucement.",
        ],
      },
      en: {
        name: "Hanging Garden",
        description: "A bitter, fragrant long drink; the rosemary brings a hint of hillside.",
        steps: [
          "Fill a tall glass with ice.",
          "Pour in the gin, then the grapefruit juice.",
          "Crush the rosemary sprig between your fingers and slide it into the glass.",
          "Top up with tonic water and stir once, gently.",
        ],
      },
      es: {
        name: "Jardín Colgante",
        description: "Un trago largo amargo y aromático; el romero le da un toque de monte.",
        steps: [
          "Llena un vaso alto de hielo.",
          "Vierte la ginebra y luego el zumo de pomelo.",
          "Frota la ramita de romero entre los dedos y métela en el vaso.",
          "Completa con tónica y remueve una sola vez, con suavidad.",
        ],
      },
    },
  },
  {
    id: 2,
    slug: "aube-rouge",
    category: 1,
    hasAlcohol: true,
    featured: false,
    difficulty: 1,
    budget: 1,
    minutes: 4,
    picture: "burst",
    tools: ["jigger"],
    ingredients: [
      ["vodka", 4, cl],
      ["orange", 10, cl],
      ["lime", 0.25, piece],
      ["grenadine", 1.5, cl],
    ],
    texts: {
      fr: {
        name: "Aube Rouge",
        description: "Doux et fruité, il dessine un lever de soleil au fond du verre.",
        steps: [
          "Verse la vodka et le jus d'orange sur des glaçons.",
          "Presse le quart de citron vert par-dessus.",
          "Fais couler la grenadine le long de la paroi sans mélanger : elle tombe au fond.",
        ],
      },
      en: {
        name: "Red Dawn",
        description: "Sweet and fruity, it draws a sunrise at the bottom of the glass.",
        steps: [
          "Pour the vodka and orange juice over ice.",
          "Squeeze the lime quarter on top.",
          "Let the grenadine run down the side without stirring: it sinks to the bottom.",
        ],
      },
      es: {
        name: "Alba Roja",
        description: "Dulce y afrutado, dibuja un amanecer en el fondo del vaso.",
        steps: [
          "Vierte el vodka y el zumo de naranja sobre hielo.",
          "Exprime el cuarto de lima por encima.",
          "Deja caer la granadina por la pared del vaso sin remover: se irá al fondo.",
        ],
      },
    },
  },
  {
    id: 3,
    slug: "velours-de-minuit",
    category: 1,
    hasAlcohol: true,
    featured: true,
    difficulty: 2,
    budget: 2,
    minutes: 6,
    picture: "waves",
    tools: ["shaker", "jigger", "strainer"],
    ingredients: [
      ["darkRum", 4, cl],
      ["coldBrew", 4, cl],
      ["vanillaSyrup", 1, cl],
      ["cream", 2, cl],
    ],
    texts: {
      fr: {
        name: "Velours de Minuit",
        description: "Café, rhum et vanille : de quoi tenir jusqu'au bout de la nuit.",
        steps: [
          "Mets le rhum, le café froid et le sirop de vanille dans le shaker avec des glaçons.",
          "Secoue fort pendant une dizaine de secondes.",
          "Filtre dans un verre bas rempli de glace.",
          "Dépose la crème à la surface avec le dos d'une cuillère.",
        ],
      },
      en: {
        name: "Midnight Velvet",
        description: "Coffee, rum and vanilla: enough to last until the end of the night.",
        steps: [
          "Put the rum, cold brew and vanilla syrup in the shaker with ice.",
          "Shake hard for about ten seconds.",
          "Strain into a short glass full of ice.",
          "Float the cream on top over the back of a spoon.",
        ],
      },
      es: {
        name: "Terciopelo de Medianoche",
        description: "Café, ron y vainilla: para aguantar hasta el final de la noche.",
        steps: [
          "Pon el ron, el café frío y el jarabe de vainilla en la coctelera con hielo.",
          "Agita con fuerza unos diez segundos.",
          "Cuela en un vaso bajo lleno de hielo.",
          "Deja caer la nata por encima con el dorso de una cuchara.",
        ],
      },
    },
  },
  {
    id: 4,
    slug: "tonnerre-tropical",
    category: 1,
    hasAlcohol: true,
    featured: false,
    difficulty: 3,
    budget: 3,
    minutes: 8,
    picture: "tiles",
    tools: ["shaker", "jigger", "strainer"],
    ingredients: [
      ["whiteRum", 3, cl],
      ["darkRum", 2, cl],
      ["pineapple", 8, cl],
      ["lime", 0.5, piece],
      ["honey", 1, teaspoon],
      ["gingerBeer", 6, cl],
    ],
    texts: {
      fr: {
        name: "Tonnerre Tropical",
        description: "Deux rhums, de l'ananas et un coup de gingembre qui gronde en finale.",
        steps: [
          "Délaye le miel dans le jus du demi citron vert, au fond du shaker.",
          "Ajoute le rhum blanc, le jus d'ananas et des glaçons, puis secoue.",
          "Filtre dans un grand verre rempli de glace.",
          "Allonge avec la bière de gingembre.",
          "Verse le rhum ambré en dernier, il doit flotter sur le dessus.",
        ],
      },
      en: {
        name: "Tropical Thunder",
        description: "Two rums, pineapple and a kick of ginger rumbling at the finish.",
        steps: [
          "Stir the honey into the juice of half a lime at the bottom of the shaker.",
          "Add the white rum, pineapple juice and ice, then shake.",
          "Strain into a tall glass full of ice.",
          "Top up with ginger beer.",
          "Pour the dark rum last so that it floats on top.",
        ],
      },
      es: {
        name: "Trueno Tropical",
        description: "Dos rones, piña y un golpe de jengibre que retumba al final.",
        steps: [
          "Disuelve la miel en el zumo de media lima, en el fondo de la coctelera.",
          "Añade el ron blanco, el zumo de piña y hielo, y agita.",
          "Cuela en un vaso alto lleno de hielo.",
          "Completa con cerveza de jengibre.",
          "Vierte el ron añejo al final para que flote encima.",
        ],
      },
    },
  },
  {
    id: 5,
    slug: "fraicheur-verte",
    category: 2,
    hasAlcohol: false,
    featured: true,
    difficulty: 1,
    budget: 1,
    minutes: 5,
    picture: "peaks",
    tools: ["muddler", "spoon"],
    ingredients: [
      ["cucumber", 4, slices],
      ["mint", 8, leaves],
      ["lime", 0.5, piece],
      ["caneSyrup", 2, cl],
      ["soda", 12, cl],
    ],
    texts: {
      fr: {
        name: "Fraîcheur Verte",
        description: "Concombre et menthe pilés : le verre qui désaltère toute la tablée.",
        steps: [
          "Pile le concombre et la menthe avec le sirop de canne au fond du verre.",
          "Presse le demi citron vert et ajoute des glaçons.",
          "Complète avec l'eau gazeuse et remonte le tout avec la cuillère.",
        ],
      },
      en: {
        name: "Green Chill",
        description: "Muddled cucumber and mint: the glass that cools down the whole table.",
        steps: [
          "Muddle the cucumber and mint with the cane syrup at the bottom of the glass.",
          "Squeeze in half a lime and add ice.",
          "Top up with soda water and lift everything with the spoon.",
        ],
      },
      es: {
        name: "Frescor Verde",
        description: "Pepino y menta machacados: el vaso que refresca a toda la mesa.",
        steps: [
          "Machaca el pepino y la menta con el jarabe de caña en el fondo del vaso.",
          "Exprime media lima y añade hielo.",
          "Completa con agua con gas y remueve de abajo arriba con la cuchara.",
        ],
      },
    },
  },
  {
    id: 6,
    slug: "peche-petillante",
    category: 2,
    hasAlcohol: false,
    featured: false,
    difficulty: 1,
    budget: 1,
    minutes: 3,
    picture: "burst",
    tools: ["spoon"],
    ingredients: [
      ["peachTea", 12, cl],
      ["raspberry", 6, pieces],
      ["soda", 6, cl],
    ],
    texts: {
      fr: {
        name: "Pêche Pétillante",
        description: "Thé pêche et framboises, avec juste ce qu'il faut de bulles.",
        steps: [
          "Écrase légèrement les framboises au fond d'un verre.",
          "Ajoute des glaçons et le thé glacé.",
          "Termine avec l'eau gazeuse.",
        ],
      },
      en: {
        name: "Sparkling Peach",
        description: "Peach tea and raspberries, with just the right amount of bubbles.",
        steps: [
          "Lightly crush the raspberries at the bottom of a glass.",
          "Add ice and the iced tea.",
          "Finish with soda water.",
        ],
      },
      es: {
        name: "Melocotón Burbujeante",
        description: "Té de melocotón y frambuesas, con las burbujas justas.",
        steps: [
          "Aplasta un poco las frambuesas en el fondo de un vaso.",
          "Añade hielo y el té helado.",
          "Termina con el agua con gas.",
        ],
      },
    },
  },
  {
    id: 7,
    slug: "soleil-d-hiver",
    category: 2,
    hasAlcohol: false,
    featured: false,
    difficulty: 2,
    budget: 1,
    minutes: 10,
    picture: "waves",
    tools: ["spoon"],
    ingredients: [
      ["apple", 15, cl],
      ["orange", 5, cl],
      ["honey", 1, teaspoon],
      ["cinnamon", 1, pinch],
    ],
    texts: {
      fr: {
        name: "Soleil d'Hiver",
        description: "Une boisson chaude aux pommes pour les soirées qui durent dehors.",
        steps: [
          "Fais chauffer le jus de pomme et le jus d'orange sans les faire bouillir.",
          "Ajoute le miel et la cannelle, puis mélange jusqu'à ce que le miel fonde.",
          "Sers dans une tasse et laisse tiédir une minute avant de boire.",
        ],
      },
      en: {
        name: "Winter Sun",
        description: "A hot apple drink for long evenings outdoors.",
        steps: [
          "Heat the apple and orange juices without letting them boil.",
          "Add the honey and cinnamon, and stir until the honey melts.",
          "Serve in a mug and let it cool for a minute before drinking.",
        ],
      },
      es: {
        name: "Sol de Invierno",
        description: "Una bebida caliente de manzana para las noches largas al aire libre.",
        steps: [
          "Calienta el zumo de manzana y el de naranja sin que lleguen a hervir.",
          "Añade la miel y la canela, y remueve hasta que la miel se funda.",
          "Sirve en una taza y deja templar un minuto antes de beber.",
        ],
      },
    },
  },
  {
    id: 8,
    slug: "etincelle",
    category: 3,
    hasAlcohol: true,
    featured: true,
    difficulty: 2,
    budget: 2,
    minutes: 2,
    picture: "burst",
    tools: ["jigger"],
    ingredients: [
      ["tequila", 3, cl],
      ["lime", 0.25, piece],
      ["caneSyrup", 0.5, cl],
      ["chili", 1, pinch],
    ],
    texts: {
      fr: {
        name: "Étincelle",
        description: "Un shot acidulé qui pique juste assez pour réveiller la table.",
        steps: [
          "Mélange la tequila, le sirop et le jus du quart de citron vert.",
          "Verse dans un verre à shot.",
          "Saupoudre d'une pincée de piment et bois d'un trait.",
        ],
      },
      en: {
        name: "Spark",
        description: "A tangy shot with just enough heat to wake the table up.",
        steps: [
          "Mix the tequila, syrup and the juice of a lime quarter.",
          "Pour into a shot glass.",
          "Sprinkle with a pinch of chilli and drink in one go.",
        ],
      },
      es: {
        name: "Chispa",
        description: "Un chupito ácido que pica lo justo para despertar a la mesa.",
        steps: [
          "Mezcla el tequila, el jarabe y el zumo de un cuarto de lima.",
          "Vierte en un vaso de chupito.",
          "Espolvorea una pizca de guindilla y bébelo de un trago.",
        ],
      },
    },
  },
  {
    id: 9,
    slug: "boussole",
    category: 3,
    hasAlcohol: true,
    featured: false,
    difficulty: 3,
    budget: 2,
    minutes: 3,
    picture: "tiles",
    tools: ["spoon"],
    ingredients: [
      ["vodka", 2, cl],
      ["vanillaSyrup", 1, cl],
      ["cream", 1, cl],
    ],
    texts: {
      fr: {
        name: "Boussole",
        description: "Trois couches bien nettes : il faut la main sûre pour le réussir.",
        steps: [
          "Verse le sirop de vanille au fond du verre à shot.",
          "Fais couler la vodka très lentement sur le dos d'une cuillère pour créer une couche.",
          "Termine de la même façon avec la crème.",
        ],
      },
      en: {
        name: "Compass",
        description: "Three clean layers: it takes a steady hand to get it right.",
        steps: [
          "Pour the vanilla syrup into the bottom of the shot glass.",
          "Run the vodka very slowly over the back of a spoon to make a layer.",
          "Finish the same way with the cream.",
        ],
      },
      es: {
        name: "Brújula",
        description: "Tres capas bien marcadas: hace falta pulso firme para lograrlo.",
        steps: [
          "Vierte el jarabe de vainilla en el fondo del vaso de chupito.",
          "Deja caer el vodka muy despacio por el dorso de una cuchara para formar una capa.",
          "Termina igual con la nata.",
        ],
      },
    },
  },
];

/** A served picture address for each shared picture and icon, so no new files are needed. */
function pictureAddress(origin: string, picture: PictureName): string {
  // Takes the first game with this picture, so if several games share one, their order in the
  // catalogue decides which file is served.
  const game = gameSources.find((source) => source.picture === picture);
  // Fails loudly rather than sending a broken image address. The check also narrows game, which
  // find may leave undefined, so its route can be read below.
  if (!game) throw new Error(`no game draws the picture "${picture}"`);
  // The origin is joined as it is, so it must come without a trailing slash, or the address gets a
  // double one.
  return `${origin}/static/games/${game.route}.svg`;
}

function iconAddress(origin: string, icon: IconName): string {
  // Icons belong to modes, not games, so the modes of all games are flattened into one list first.
  // The first match wins, in catalogue order, and an icon always leads to the same file while the
  // catalogue is unchanged.
  const mode = gameSources.flatMap((game) => game.modes).find((source) => source.icon === icon);
  // One missing icon aborts the whole recipe list, because nothing up to cocktailRecipes catches
  // the error.
  if (!mode) throw new Error(`no game mode draws the icon "${icon}"`);
  return `${origin}/static/modes/${mode.id}.svg`;
}

/**
 * Joins one recipe with the lookup tables for a single language. Order is kept throughout, and the
 * source's camelCase fields become the snake_case names of the wire form.
 */
function recipeJson(recipe: RecipeSource, lang: Lang, origin: string): CocktailRecipeJson {
  // Covers the name, description and steps only. Category labels, measure words and the names of
  // tools and ingredients are read with lang from their own tables.
  const texts = recipe.texts[lang];
  return {
    general: {
      id: recipe.id,
      difficulty: recipe.difficulty,
      budget: recipe.budget,
      duration: recipe.minutes,
      image: pictureAddress(origin, recipe.picture),
      is_featured: recipe.featured,
      name: texts.name,
      slug: recipe.slug,
      description: texts.description,
      category_name: recipeCategories[recipe.category][lang],
      category_id: recipe.category,
      has_alcohol: recipe.hasAlcohol,
    },
    tools: recipe.tools.map((key) => {
      // The annotation widens the entry from its literal type to the common shape, so names[lang]
      // and icon read the same way for any key.
      const tool: ToolSource = tools[key];
      return { id: tool.id, name: tool.names[lang], image: iconAddress(origin, tool.icon) };
    }),
    ingredients: recipe.ingredients.map(([key, quantity, unit]) => {
      // For recipe 2 in Spanish, ["lime", 0.25, piece] finds entry 6 and gives quantity_base 0.25,
      // quantity_name "pieza", name "Lima", category_name "Fruta" and category_id 2.
      const ingredient: IngredientSource = ingredients[key];
      return {
        id: ingredient.id,
        quantity_base: quantity,
        quantity_name: unit[lang],
        name: ingredient.names[lang],
        image: iconAddress(origin, ingredient.icon),
        category_name: ingredientCategories[ingredient.category][lang],
        category_id: ingredient.category,
      };
    }),
    steps: texts.steps.map((content, index) => ({ content, number: index + 1 })),
  };
}

/** The recipe book as the server sends it. */
export function cocktailRecipes(lang: Lang, origin: string): CocktailRecipeJson[] {
  // Every recipe is returned, with no filter or paging, and the image lookups run again on each
  // call. A recipe with an unusable picture or icon therefore shows up as an error here, not when
  // the module loads.
  return recipeSources.map((recipe) => recipeJson(recipe, lang, origin));
}
