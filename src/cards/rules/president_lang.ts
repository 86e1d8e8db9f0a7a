/*
 * Delivers the rules of a shedding game played over several rounds, where finishing order decides
 * each player's rank in the next round. PresidentLang is reached through its static getter, and
 * get passes the requested code and the three language classes to selectCardLang to obtain a
 * CardLangModel. The model takes title and description from the president entry of cardTeasers and
 * returns the rules as one Markdown string. Rank names such as President and Scum recur across the
 * play, swap and penalty sections, so renaming one means changing it throughout that language's
 * text.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

/**
 * Used within this module only, through the object built in get; its name is the key that ties the
 * French text to its code.
 */
class fr extends CardLangModel {
  get title() {
    return cardTeasers.president.fr.title;
  }
  get description() {
    return cardTeasers.president.fr.description;
  }
  get content() {
    // The order runs from 3 up to 2, so the 2 is the strongest card and the As comes just below
    // it. A 2 also ends the trick at once and lets its player hand out a penalty. Dealing out 52
    // cards is uneven at most table sizes: 3 players get 18, 17 and 17, and 8 players get 6 each
    // with 4 cards over.
    return `**Nombre de joueurs** : de 3 à 8

### MATÉRIEL

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble
- Un trône pour le Président (une chaise suffit)

## LE PRÉSIDENT

### Distribution des cartes

Toutes les cartes sont distribuées une à une. Tant pis si certains en ont une de plus.

### Hiérarchie des cartes

De la plus faible à la plus forte : 3, 4, 5, 6, 7, 8, 9, 10, Valet, Dame, Roi, As, 2. Les couleurs ne comptent pas.

### Déroulement du jeu

1. À la première manche, le joueur qui a la Dame de cœur commence. Il pose une carte seule, une paire, un brelan ou un carré.
2. Chacun son tour, le joueur suivant pose le même nombre de cartes, d'une valeur égale ou supérieure, ou passe.
3. Si un joueur pose la même valeur que la précédente, le suivant doit poser encore cette valeur ou passer : c'est « ou rien ».
4. Un 2 ferme le pli aussitôt. Sinon, quand tout le monde a passé, le pli est retiré et le dernier à avoir posé entame le suivant.
5. Le premier à ne plus avoir de cartes devient **Président**, le deuxième **Vice-Président**, l'avant-dernier **Vice-Trouduc** et le dernier **Trouduc**. Les autres sont **Neutres**.

### Les manches suivantes

Avant de jouer, le Trouduc donne ses deux meilleures cartes au Président, qui lui rend deux cartes de son choix. Le Vice-Trouduc et le Vice-Président échangent de même une seule carte. Le Trouduc distribue et le Président commence. À 3 joueurs, seuls le Président et le Trouduc échangent.

### PÉNALITÉS

- À la fin de chaque manche, le Trouduc prend deux pénalités et le Vice-Trouduc une.
- Qui ferme un pli avec un 2 distribue une pénalité.
- Poser une combinaison interdite coûte une pénalité, et les cartes reviennent en main.
- Le Président peut donner une pénalité à qui ne l'appelle pas « Monsieur le Président » ou « Madame la Présidente ».`;
  }
}

/**
 * Keeps the same numbered steps as the French text. The order matters, since step 3 narrows what
 * step 2 allows.
 */
class en extends CardLangModel {
  get title() {
    return cardTeasers.president.en.title;
  }
  get description() {
    return cardTeasers.president.en.description;
  }
  get content() {
    // Worked trick: after a single 8, a 9 is allowed; if the next player adds another 9, the one
    // after must also play a 9 or pass, and a 10 is refused. Titles come from finishing order:
    // with 4 players the places are President, Vice-President, Vice-Scum and Scum with no Neutral,
    // while 8 players leave 4 Neutrals.
    return `**Number of players**: 3 to 8

### EQUIPMENT

- A 54-card deck, jokers removed
- A penalty agreed on together
- A throne for the President (a chair will do)

## THE PRESIDENT

### Dealing the cards:

All the cards are dealt one at a time. Never mind if some players get one more.

### Card ranking:

From lowest to highest: 3, 4, 5, 6, 7, 8, 9, 10, Jack, Queen, King, Ace, 2. Suits do not matter.

### Game sequence:

1. In the first round, the player holding the Queen of hearts starts. They play a single card, a pair, three of a kind or four of a kind.
2. In turn, the next player plays the same number of cards, of equal or higher rank, or passes.
3. If a player plays the same rank as the previous play, the next one must play that rank again or pass: it is "that or nothing".
4. A 2 closes the trick at once. Otherwise, when everyone has passed, the trick is cleared and the last player who played leads the next one.
5. The first player out of cards becomes **President**, the second **Vice-President**, the second to last **Vice-Scum** and the last **Scum**. Everyone else is **Neutral**.

### The following rounds:

Before play, the Scum gives their two best cards to the President, who gives back any two cards. The Vice-Scum and the Vice-President swap a single card the same way. The Scum deals and the President leads. With 3 players, only the President and the Scum swap.

### PENALTIES:

- At the end of each round, the Scum takes two penalties and the Vice-Scum one.
- Whoever closes a trick with a 2 hands out a penalty.
- Playing a forbidden combination costs a penalty, and the cards go back to the hand.
- The President may give a penalty to anyone who forgets to call them "Mister President" or "Madam President".`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.president.es.title;
  }
  get description() {
    return cardTeasers.president.es.description;
  }
  get content() {
    // With 3 players the second to finish is also the second to last, so the two vice ranks would
    // fall on the same person; this is why only the top and bottom ranks swap cards then. The swap
    // needs ranks from an earlier round, so the first round has none and is opened by the Queen of
    // hearts instead of the Presidente.
    return `**Número de jugadores**: de 3 a 8

### MATERIAL

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos
- Un trono para el Presidente (vale una silla)

## EL PRESIDENTE

### Reparto de las cartas:

Se reparten todas las cartas de una en una. No pasa nada si alguien tiene una más.

### Jerarquía de las cartas:

De la más baja a la más alta: 3, 4, 5, 6, 7, 8, 9, 10, Jota, Reina, Rey, As, 2. Los palos no cuentan.

### Desarrollo del juego:

1. En la primera ronda empieza quien tenga la Reina de corazones. Juega una carta suelta, una pareja, un trío o un póker.
2. Por turnos, el siguiente jugador juega el mismo número de cartas, de valor igual o superior, o pasa.
3. Si un jugador juega el mismo valor que la jugada anterior, el siguiente debe jugar otra vez ese valor o pasar: es «eso o nada».
4. Un 2 cierra la baza en el acto. Si no, cuando todos han pasado, se retira la baza y el último que jugó abre la siguiente.
5. El primero en quedarse sin cartas es el **Presidente**, el segundo el **Vicepresidente**, el penúltimo el **Vicebasura** y el último la **Basura**. Los demás son **Neutrales**.

### Las rondas siguientes:

Antes de jugar, la Basura da sus dos mejores cartas al Presidente, que le devuelve dos cartas a su elección. El Vicebasura y el Vicepresidente se cambian una sola carta del mismo modo. La Basura reparte y el Presidente empieza. Con 3 jugadores, solo se cambian cartas el Presidente y la Basura.

### PENALIZACIONES

- Al final de cada ronda, la Basura se lleva dos penalizaciones y el Vicebasura una.
- Quien cierra una baza con un 2 reparte una penalización.
- Jugar una combinación no permitida cuesta una penalización, y las cartas vuelven a la mano.
- El Presidente puede poner una penalización a quien no le llame «Señor Presidente» o «Señora Presidenta».`;
  }
}

export class PresidentLang {
  private static _instance: PresidentLang | undefined;

  /**
   * Static, so callers write PresidentLang.instance without creating anything first.
   */
  static get instance(): PresidentLang {
    PresidentLang._instance ??= new PresidentLang();
    return PresidentLang._instance;
  }

  /**
   * Keeps no record of the code, so one caller asking for French does not affect another asking
   * for Spanish.
   */
  get(languageCode: string): CardLangModel {
    return selectCardLang(languageCode, { fr, en, es });
  }
}
