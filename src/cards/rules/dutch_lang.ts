/*
 * Provides the rules of a memory game about ending with the lowest card total, written in three
 * languages. Callers go through DutchLang.instance and then get, where selectCardLang receives the
 * language code with the fr, en and es classes and yields a CardLangModel. Its title and
 * description come from the dutch entry of cardTeasers, and its content is the Markdown string
 * written in the class. Card values, special powers and penalties depend on one another in the
 * text, so a change to one often affects the others.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

class fr extends CardLangModel {
  get title() {
    return cardTeasers.dutch.fr.title;
  }
  /**
   * Comes from the dutch entry of cardTeasers, so that entry needs fr, en and es parts, each with
   * a title and a description, for the three classes here to work.
   */
  get description() {
    return cardTeasers.dutch.fr.description;
  }
  get content() {
    // Worked total: a red King, an As, a 5 and a Valet make 0 + 1 + 5 + 11 = 17. The two colours
    // of King lie at opposite ends of the scale, 0 against 13, so any edit to the values has to
    // keep them apart. With 6 players the deal takes 24 cards and the discard pile one more, which
    // leaves 27 of the 52 to draw.
    return `**Nombre de joueurs** : de 2 à 6

## Pré-Requis

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble
- Une mémoire d'éléphant

## LE DUTCH

###

Chaque joueur reçoit 4 cartes face cachée, posées en carré devant lui. Le reste forme la pioche ; sa première carte est retournée pour lancer la défausse. Au départ, chacun regarde une seule fois les deux cartes les plus proches de lui, puis les repose.

Le but : finir avec le **total le plus faible**. L'As vaut 1, les cartes de 2 à 10 leur valeur, le Valet 11, la Dame 12, le Roi noir 13 et le **Roi rouge 0**.

###

À son tour, un joueur prend une carte, dans la pioche ou sur la défausse. Il peut l'échanger contre une de ses cartes, qu'il défausse face visible, ou la défausser aussitôt.

Quand un joueur pense avoir le plus petit total, il annonce **« Dutch ! »** au lieu de jouer. Chacun joue encore une fois, puis tout le monde retourne ses cartes.

### CARTES SPÉCIALES

Une carte spéciale n'agit que si elle est défaussée juste après avoir été prise dans la pioche :

- **Valet** : échange, sans les regarder, une de tes cartes avec celle d'un adversaire.
- **Dame** : regarde une de tes cartes.
- **Roi noir** : regarde une carte d'un adversaire.

À tout moment, si la carte du dessus de la défausse a la même valeur qu'une de tes cartes, tu peux poser la tienne dessus : une carte de moins à compter.

### PÉNALITÉS

- Le joueur au plus petit total distribue autant de pénalités que l'écart avec le plus gros total.
- Qui a annoncé « Dutch ! » sans avoir le plus petit total en prend le double.
- En cas d'égalité pour le plus petit total, personne ne distribue.

### SANCTIONS

- Poser sur la défausse une carte qui n'a pas la bonne valeur : tu la reprends, tu ajoutes une carte de la pioche face cachée à ton jeu et tu prends une pénalité.
- Regarder ses cartes sans carte spéciale : une pénalité.`;
  }
}

class en extends CardLangModel {
  get title() {
    return cardTeasers.dutch.en.title;
  }
  get description() {
    return cardTeasers.dutch.en.description;
  }
  get content() {
    // Worked scoring: with totals of 6, 9 and 31, the player on 6 hands out 31 - 6 = 25 penalties.
    // If the player on 9 had called "Dutch!", they would take double that gap, 50. With two
    // players tied on 6, nobody hands anything out.
    return `**Number of players**: 2 to 6

## Prerequisites

- A 54-card deck, jokers removed
- A penalty agreed on together
- The memory of an elephant

## THE DUTCH

###

Each player gets 4 cards face down, laid out in a square in front of them. The rest forms the draw pile; its top card is turned over to start the discard pile. At the start, everyone looks once at the two cards nearest to them, then puts them back.

The goal: finish with the **lowest total**. The Ace is worth 1, cards from 2 to 10 their value, the Jack 11, the Queen 12, a black King 13 and a **red King 0**.

###

On their turn, a player takes a card from the draw pile or the discard pile. They may swap it for one of their cards, which they discard face up, or discard it straight away.

When a player thinks they have the lowest total, they call **"Dutch!"** instead of playing. Everyone else plays once more, then all cards are turned over.

### SPECIAL CARDS:

A special card only works when it is discarded right after being taken from the draw pile:

- **Jack**: swap one of your cards with an opponent's, without looking at either.
- **Queen**: look at one of your cards.
- **Black King**: look at one of an opponent's cards.

At any time, if the top card of the discard pile has the same rank as one of your cards, you may put yours on it: one card fewer to count.

### PENALTIES:

- The player with the lowest total hands out as many penalties as the gap to the highest total.
- Whoever called "Dutch!" without having the lowest total takes double.
- If the lowest total is tied, nobody hands anything out.

### SANCTIONS:

- Putting a card of the wrong rank on the discard pile: take it back, add a card from the draw pile face down to your cards and take a penalty.
- Looking at your cards without a special card: one penalty.`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.dutch.es.title;
  }
  get description() {
    return cardTeasers.dutch.es.description;
  }
  get content() {
    // A special card has two conditions: it must come from the draw pile and be discarded at once.
    // A Jota taken from the discard pile, or swapped into the square, has no effect. The matching
    // rule is separate and open at any time: putting a 7 on a 7 leaves one card fewer to count,
    // while a wrong match returns the card, adds another and costs a penalty.
    return `**Número de jugadores**: de 2 a 6

## Requisitos

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos
- Una memoria de elefante

## EL DUTCH

###

Cada jugador recibe 4 cartas boca abajo, colocadas en cuadrado delante de él. El resto forma el mazo; su primera carta se descubre para empezar el descarte. Al principio, cada uno mira una sola vez las dos cartas más cercanas y las vuelve a dejar.

El objetivo: acabar con el **total más bajo**. El As vale 1, las cartas del 2 al 10 su valor, la Jota 11, la Reina 12, el Rey negro 13 y el **Rey rojo 0**.

###

En su turno, un jugador coge una carta del mazo o del descarte. Puede cambiarla por una de sus cartas, que descarta boca arriba, o descartarla directamente.

Cuando un jugador cree tener el total más bajo, dice **«¡Dutch!»** en lugar de jugar. Los demás juegan una vez más y luego todos descubren sus cartas.

### CARTAS ESPECIALES:

Una carta especial solo funciona si se descarta justo después de cogerla del mazo:

- **Jota**: cambia, sin mirarlas, una de tus cartas por la de un rival.
- **Reina**: mira una de tus cartas.
- **Rey negro**: mira una carta de un rival.

En cualquier momento, si la carta de arriba del descarte tiene el mismo valor que una de las tuyas, puedes ponerla encima: una carta menos que contar.

### PENALIZACIONES

- El jugador con el total más bajo reparte tantas penalizaciones como la diferencia con el total más alto.
- Quien dijo «¡Dutch!» sin tener el total más bajo se lleva el doble.
- Si hay empate en el total más bajo, nadie reparte.

### SANCIONES:

- Poner en el descarte una carta que no tiene el valor correcto: la recuperas, añades a tus cartas una del mazo boca abajo y te llevas una penalización.
- Mirar tus cartas sin una carta especial: una penalización.`;
  }
}

/**
 * Holds no text itself; it only gives callers one shared object through which to reach the three
 * classes above.
 */
export class DutchLang {
  private static _instance: DutchLang | undefined;

  static get instance(): DutchLang {
    // The assignment runs only while the field is null or undefined, so repeated reads do not
    // replace the object.
    DutchLang._instance ??= new DutchLang();
    return DutchLang._instance;
  }

  get(languageCode: string): CardLangModel {
    // Adding a language takes a new class with the same three getters, a matching part in
    // cardTeasers and a new name in this object.
    return selectCardLang(languageCode, { fr, en, es });
  }
}
