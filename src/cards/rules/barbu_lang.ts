/*
 * Supplies the texts of the game Le Barbu in French, English and Spanish through one shared
 * selector. `rulesText` takes `BarbuLang.instance`, calls `get` with a language code and reads
 * `content` from the object it gets back; `selectCardLang` decides which of the three classes is
 * built. Titles and teasers come from `cardTeasers`, so just the rules are written here. The test
 * holds the headings of the three texts to the same levels in the same order, so a section added
 * in one language has to be added in the other two.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

/**
 * The class name doubles as the key "fr" in the object that `get` passes on, so renaming the class
 * alone no longer compiles; the same goes for `en` and `es`.
 */
class fr extends CardLangModel {
  get title() {
    return cardTeasers.barbu.fr.title;
  }
  get description() {
    return cardTeasers.barbu.fr.description;
  }
  get content() {
    // The text sits at the margin because indentation would become part of the string; the two
    // spaces before some dashes are meant, and make sub-items. The game's name is a bold line, not
    // a heading, and the test looks for exactly that line.
    return `## Pré-requis

- Un jeu de 52 cartes
- Une pénalité à définir ensemble (une gorgée, un gage…)
- Une **PÉNALITÉ ULTIME** pour qui tire le dernier roi
- Une barbe, vraie ou dessinée

**Le Barbu**

### Fonctionnement

Les cartes sont étalées face cachée en cercle au milieu de la table, chacune touchant sa voisine. Chacun son tour, un joueur retourne une carte, la montre à tous et applique l'action de sa valeur. Certaines cartes lancent un mini-jeu : le perdant prend la pénalité.

### Actions par carte

- **De 2 à 6** : autant de pénalités que la valeur de la carte
  - carte rouge : tu les distribues comme tu veux
  - carte noire : tu les prends
- **7** : le thème
- **8** : « Je n'ai jamais »
- **9** : la rime
- **10** : tu inventes une règle, valable jusqu'au prochain 10
- **Valet** : le maître du pouce
- **Dame** : le maître des questions
- **Roi** : tu deviens le Barbu
  - dessine-toi une barbe
  - jusqu'au roi suivant, chaque « je » que tu prononces te coûte une pénalité
- **As** : tout le monde prend une pénalité, sauf toi

> **Le thème** : choisis un thème (pays, desserts, super-héros…). Chacun cite à son tour un mot du thème. Celui qui hésite ou répète a perdu.

> **Je n'ai jamais** : dis une chose que tu n'as jamais faite. Tous ceux qui l'ont déjà faite prennent une pénalité.

> **La rime** : dis un mot. Chacun à son tour en dit un qui rime avec. Le premier qui sèche a perdu.

> **Le pouce** : jusqu'au prochain valet, pose discrètement ton pouce sur la table quand tu veux. Le dernier à t'imiter a perdu.

> **Les questions** : jusqu'à la prochaine dame, qui répond à une de tes questions a perdu, sauf s'il répond par une question.

### Fin de partie

La partie s'arrête au quatrième roi : celui qui le tire prend la **PÉNALITÉ ULTIME** et garde sa barbe jusqu'au bout de la soirée. Celui qui brise le cercle en tirant une carte prend une pénalité.`;
  }
}

class en extends CardLangModel {
  get title() {
    return cardTeasers.barbu.en.title;
  }
  get description() {
    return cardTeasers.barbu.en.description;
  }
  get content() {
    // The bold name has to equal the English title in the test's catalogue, "The bearded", letter
    // for letter. Among the headings, the test prescribes the wording of "Prerequisites" alone;
    // the others may change but not be empty. The first list must keep the deck size, 52, and
    // mention the penalty.
    return `## Prerequisites

- A 52-card deck
- A penalty agreed on together (a sip, a forfeit…)
- An **ULTIMATE PENALTY** for whoever draws the last king
- A beard, real or drawn on

**The bearded**

### How it works:

The cards are spread face down in a circle in the middle of the table, each one touching the next. In turn, a player turns over a card, shows it to everyone and carries out the action of its rank. Some cards start a mini game: the loser takes the penalty.

### Actions per card:

- **2 to 6**: as many penalties as the card's value
  - red card: hand them out as you like
  - black card: take them yourself
- **7**: the theme
- **8**: "Never have I ever"
- **9**: the rhyme
- **10**: make up a rule that lasts until the next 10
- **Jack**: the thumb master
- **Queen**: the question master
- **King**: you become the Bearded one
  - draw yourself a beard
  - until the next king, every "I" you say costs you a penalty
- **Ace**: everyone takes a penalty except you

> **The theme**: pick a theme (countries, desserts, superheroes…). In turn, everyone names something that fits. Whoever hesitates or repeats loses.

> **Never have I ever**: say something you have never done. Everyone who has done it takes a penalty.

> **The rhyme**: say a word. In turn, everyone says a word that rhymes with it. The first one stuck loses.

> **The thumb**: until the next jack, quietly put your thumb on the table whenever you like. The last one to copy you loses.

> **The questions**: until the next queen, whoever answers one of your questions loses, unless they answer with a question.

### End of the game:

The game ends with the fourth king: whoever draws it takes the **ULTIMATE PENALTY** and keeps their beard for the rest of the night. Whoever breaks the circle while drawing a card takes a penalty.`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.barbu.es.title;
  }
  get description() {
    return cardTeasers.barbu.es.description;
  }
  get content() {
    // The numbers have to stay in step across the languages. Cards 2 to 6 count their own value: a
    // red 5 hands out five penalties, a black 5 costs its drawer five. The effects of the 10,
    // jack, queen and king last until the next card of that rank, and the fourth king, the last in
    // a 52-card deck, ends the game.
    return `## Requisitos

- Una baraja de 52 cartas
- Una penalización acordada entre todos (un trago, una prenda…)
- Una **PENALIZACIÓN DEFINITIVA** para quien saque el último rey
- Una barba, de verdad o pintada

**El barbudo**

### Funcionamiento:

Las cartas se extienden boca abajo en círculo en el centro de la mesa, cada una tocando a la siguiente. Por turnos, un jugador da la vuelta a una carta, la enseña a todos y cumple la acción de su valor. Algunas cartas abren un minijuego: el perdedor se lleva la penalización.

### Acciones por carta:

- **Del 2 al 6**: tantas penalizaciones como el valor de la carta
  - carta roja: las repartes como quieras
  - carta negra: te las quedas tú
- **7**: el tema
- **8**: «Yo nunca»
- **9**: la rima
- **10**: inventas una regla que dura hasta el siguiente 10
- **Jota**: el maestro del pulgar
- **Reina**: el maestro de las preguntas
- **Rey**: te conviertes en el Barbudo
  - píntate una barba
  - hasta el siguiente rey, cada «yo» que digas te cuesta una penalización
- **As**: todos se llevan una penalización menos tú

> **El tema**: elige un tema (países, postres, superhéroes…). Por turnos, cada uno dice algo del tema. Quien duda o repite pierde.

> **Yo nunca**: di algo que nunca hayas hecho. Todos los que sí lo hayan hecho se llevan una penalización.

> **La rima**: di una palabra. Por turnos, cada uno dice otra que rime con ella. El primero que se quede en blanco pierde.

> **El pulgar**: hasta la siguiente jota, pon el pulgar sobre la mesa con disimulo cuando quieras. El último en imitarte pierde.

> **Las preguntas**: hasta la siguiente reina, quien responda a una de tus preguntas pierde, salvo si contesta con otra pregunta.

### Fin de la partida:

La partida termina con el cuarto rey: quien lo saque se lleva la **PENALIZACIÓN DEFINITIVA** y conserva la barba el resto de la noche. Quien rompa el círculo al coger una carta se lleva una penalización.`;
  }
}

/**
 * Chooses between the three text classes; the shared instance is its one piece of state.
 */
export class BarbuLang {
  private static _instance: BarbuLang | undefined;

  static get instance(): BarbuLang {
    // `??=` constructs while the field is still undefined, so later reads return the same object,
    // as the test requires.
    BarbuLang._instance ??= new BarbuLang();
    return BarbuLang._instance;
  }

  get(languageCode: string): CardLangModel {
    // Just the chosen class is instantiated, anew at each call. "es" gives `es`, while "de" and
    // "es_MX" both give `en`, so callers pass a bare language code, not a locale.
    return selectCardLang(languageCode, { fr, en, es });
  }
}
