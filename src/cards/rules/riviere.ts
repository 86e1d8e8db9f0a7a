/*
 * Supplies the rules of one card game in French, English and Spanish. A caller goes through the
 * shared instance and asks it for a language code; `selectCardLang` is handed the three text
 * classes and gives back the model to show. In each class the title and description come from
 * `cardTeasers`, while the long rules are written out here as Markdown. The three rule texts
 * repeat the same numbers, so a change of rule has to be made three times.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

/**
 * The class name doubles as the language key: `get` passes `{ fr, en, es }` in shorthand, so
 * renaming this class would also change the code it is found under.
 */
class fr extends CardLangModel {
  get title() {
    // Read at each access, with nothing copied into the instance: the teaser table stays the
    // single source for the title.
    return cardTeasers.riviere.fr.title;
  }
  get description() {
    return cardTeasers.riviere.fr.description;
  }
  get content() {
    // The text starts right after the backtick and its lines stay at the left margin, because a
    // template literal keeps its line breaks and leading spaces. Indenting the lines to match the
    // code would put those spaces in the text, and Markdown turns a paragraph indented by four
    // into a code block.
    return `**Nombre de joueurs** : de 1 à 99

## Pré-requis

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble
- Une **PÉNALITÉ ULTIME** pour qui tombe trois fois à l'eau
- Ne pas tomber

## JEU DE LA RIVIÈRE

### Mise en place

Le donneur distribue 4 cartes à chaque joueur, une par une, face visible devant lui. Avant chaque carte, le joueur répond à une question ; une mauvaise réponse coûte une pénalité.

1. Rouge ou noir ?
2. Plus haut ou plus bas que ta première carte ?
3. Entre tes deux premières cartes, ou à l'extérieur ?
4. Cœur, carreau, pique ou trèfle ?

### Déroulement

Le donneur pose ensuite la rivière : deux rangées de 5 cartes face cachée. La rangée du haut **donne**, celle du bas **prend**.

1. Il retourne les cartes une à une, de gauche à droite, en alternant haut et bas.
2. Chaque joueur qui a devant lui une carte de même valeur la pose dessus.
3. Sur la rangée du haut, il distribue autant de pénalités que le numéro de la colonne (de 1 à 5) ; sur celle du bas, il les prend.

### Fin de partie

Celui à qui il reste le plus de cartes doit **traverser la rivière** ; en cas d'égalité, les ex æquo traversent chacun leur tour. On aligne 5 cartes face cachée qu'il retourne une à une. Un chiffre, il avance. Une figure (Valet, Dame, Roi) ou un As, il tombe à l'eau : une pénalité, on remplace les cartes retournées et il repart du début. Au troisième plongeon, c'est la **PÉNALITÉ ULTIME**.

### Variantes de la Rivière

1. **Rivière express** : une seule rangée de 5 cartes, qui donne et prend en alternance.
2. **Rivière des menteurs** : on peut poser une carte en prétendant qu'elle a la bonne valeur. Si quelqu'un crie « Menteur ! » et a raison, le menteur prend le double ; sinon, c'est l'accusateur.
3. **Grande rivière** : à plus de 8 joueurs, on joue avec deux paquets et trois rangées.`;
  }
}

class en extends CardLangModel {
  get title() {
    return cardTeasers.riviere.en.title;
  }
  get description() {
    return cardTeasers.riviere.en.description;
  }
  get content() {
    // Numbers to keep equal to the French and Spanish texts: 4 cards dealt, rows of 5, 1 to 5
    // penalties by column, the third fall, and the extra deck and row above 8 players.
    return `**Number of players**: 1 to 99

## Prerequisites

- A 54-card deck, jokers removed
- A penalty agreed on together
- An **ULTIMATE PENALTY** for whoever falls in three times
- Not falling

## THE RIVER GAME

### Set up:

The dealer deals 4 cards to each player, one at a time, face up in front of them. Before each card, the player answers a question; a wrong answer costs a penalty.

1. Red or black?
2. Higher or lower than your first card?
3. Between your first two cards, or outside?
4. Hearts, diamonds, spades or clubs?

### Game sequence:

The dealer then lays out the river: two rows of 5 cards face down. The top row **gives**, the bottom row **takes**.

1. They turn the cards over one by one, from left to right, alternating top and bottom.
2. Every player with a card of the same rank in front of them puts it on top.
3. On the top row, they hand out as many penalties as the column number (1 to 5); on the bottom row, they take them.

### End of the game:

Whoever has the most cards left must **cross the river**; if there is a tie, each of them crosses in turn. Lay out 5 cards face down, to be turned over one by one. A number card, and they move on. A face card (Jack, Queen, King) or an Ace, and they fall in: one penalty, the turned cards are replaced and they start again from the beginning. On the third dip, it is the **ULTIMATE PENALTY**.

### Variants of the River:

1. **Express River**: a single row of 5 cards that gives and takes in turn.
2. **Liars' River**: you may lay down a card claiming it has the right rank. If someone shouts "Liar!" and is right, the liar takes double; otherwise, the accuser does.
3. **Great River**: with more than 8 players, play with two decks and three rows.`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.riviere.es.title;
  }
  get description() {
    return cardTeasers.riviere.es.description;
  }
  get content() {
    // Nothing is interpolated here, nor in the other two texts: the player range and the penalties
    // are plain words in the string, and no code here reads them.
    return `**Número de jugadores**: de 1 a 99

## Requisitos

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos
- Una **PENALIZACIÓN DEFINITIVA** para quien se caiga al agua tres veces
- No caerse

## JUEGO DE LA RIVIERA

### Preparación:

El que reparte da 4 cartas a cada jugador, de una en una, boca arriba delante de él. Antes de cada carta, el jugador responde a una pregunta; una respuesta errónea cuesta una penalización.

1. ¿Rojo o negro?
2. ¿Más alta o más baja que tu primera carta?
3. ¿Entre tus dos primeras cartas, o fuera?
4. ¿Corazones, diamantes, picas o tréboles?

### Desarrollo del juego:

Después el que reparte coloca la riviera: dos filas de 5 cartas boca abajo. La fila de arriba **da**, la de abajo **toma**.

1. Descubre las cartas una a una, de izquierda a derecha, alternando arriba y abajo.
2. Cada jugador que tenga delante una carta del mismo valor la pone encima.
3. En la fila de arriba, reparte tantas penalizaciones como el número de la columna (del 1 al 5); en la de abajo, se las lleva.

### Fin de la partida:

Quien tenga más cartas delante debe **cruzar la riviera**; si hay empate, cada uno cruza por turnos. Se colocan 5 cartas boca abajo que va descubriendo una a una. Con un número, avanza. Con una figura (Jota, Reina, Rey) o un As, se cae al agua: una penalización, se sustituyen las cartas descubiertas y vuelve a empezar. A la tercera caída, se lleva la **PENALIZACIÓN DEFINITIVA**.

### Variantes de la Riviera:

1. **Riviera exprés**: una sola fila de 5 cartas que da y toma por turnos.
2. **Riviera de mentirosos**: puedes poner una carta diciendo que tiene el valor correcto. Si alguien grita «¡Mentiroso!» y acierta, el mentiroso se lleva el doble; si no, se lo lleva quien acusó.
3. **Gran riviera**: con más de 8 jugadores, se juega con dos barajas y tres filas.`;
  }
}

/**
 * Keeps no language and no text of its own, so a single instance can serve requests for different
 * languages.
 */
export class Riviere {
  private static _instance: Riviere | undefined;

  static get instance(): Riviere {
    // `??=` creates the object at the first access and leaves it alone afterwards, so later reads
    // return the same one.
    Riviere._instance ??= new Riviere();
    return Riviere._instance;
  }

  get(languageCode: string): CardLangModel {
    // The classes themselves are passed, not instances, and the code goes through unchanged: how a
    // regional or unknown code is matched is up to `selectCardLang`.
    return selectCardLang(languageCode, { fr, en, es });
  }
}
