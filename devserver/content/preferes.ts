/*
 * Supplies a two-choice game: each card pairs two rival answers, written in three languages, and
 * partyGame turns the list into JSON cards on request. The pair stays together as a tuple in the
 * data and is split into two flat keys by ownKeys, because the wire form allows strings, numbers
 * and null but no arrays. Mode choice, mixing, counting and the common keys are left to partyGame,
 * so what is particular to this game is the card list and that split.
 */
import type { Texts } from "./lang";
import { type PartyCard, partyGame } from "./party_cards";

/**
 * Written on the cards and compared with the mode ids of a request, so it has to agree with the
 * catalogue's id for the mode. The catalogue also provides the title: an id it does not list under
 * game 4 would give cards with an empty gamemode_title.
 */
const DILEMMAS = 10;
/**
 * Both modes hold twelve cards, so asking for the two together alternates them right to the end.
 * Modes [10, 11] with a count of 5 give 41001, 41101, 41002, 41102, 41003. Asking for [11, 11]
 * gives the absurd cards once, as partyGame removes repeated modes before it builds the pools.
 */
const ABSURD = 11;

/**
 * The tuple type fixes the number of answers at two, so a card with one or three does not compile,
 * and ownKeys can read positions 0 and 1 without checking for a gap. Keep the same side for the
 * same idea in the three languages; otherwise response_1 would mean a different choice depending
 * on the language asked.
 */
export interface PreferesCard extends PartyCard {
  /** The two answers of the dilemma, left then right. */
  answers: Texts<[string, string]>;
}

/**
 * Answers start with a capital and have no final full stop, since each stands alone as a choice
 * and does not continue a title. Ids follow game, mode, number: 41101 is game 4, mode 11, card 01.
 * The last digit changes the JSON types: 41003 and 41103 are sent with their id as text, while
 * 41007 and 41107 carry gamemode_id as "10" and "11". Renumbering a card can therefore change the
 * type a client receives, not just the value.
 */
export const preferesCards: readonly PreferesCard[] = [
  {
    id: 41001,
    mode: DILEMMAS,
    answers: {
      fr: ["Ne plus jamais manger de chocolat", "Ne plus jamais manger de fromage"],
      en: ["Never eat chocolate again", "Never eat cheese again"],
      es: ["No volver a comer chocolate", "No volver a comer queso"],
    },
  },
  {
    id: 41002,
    mode: DILEMMAS,
    answers: {
      fr: ["Toujours avoir 10 % de batterie", "Toujours avoir une connexion très lente"],
      en: ["Always have 10% battery", "Always have a painfully slow connection"],
      es: ["Tener siempre un 10 % de batería", "Tener siempre una conexión lentísima"],
    },
  },
  {
    id: 41003,
    mode: DILEMMAS,
    answers: {
      fr: ["Vivre au bord de la mer", "Vivre à la montagne"],
      en: ["Live by the sea", "Live in the mountains"],
      es: ["Vivir junto al mar", "Vivir en la montaña"],
    },
  },
  {
    id: 41004,
    mode: DILEMMAS,
    answers: {
      fr: ["Être toujours 20 minutes en avance", "Être toujours 10 minutes en retard"],
      en: ["Always be 20 minutes early", "Always be 10 minutes late"],
      es: ["Llegar siempre 20 minutos antes", "Llegar siempre 10 minutos tarde"],
    },
  },
  {
    id: 41005,
    mode: DILEMMAS,
    answers: {
      fr: ["Ne plus jamais écouter de musique", "Ne plus jamais regarder de film"],
      en: ["Never listen to music again", "Never watch a film again"],
      es: ["No volver a escuchar música", "No volver a ver una película"],
    },
  },
  {
    id: 41006,
    mode: DILEMMAS,
    answers: {
      fr: ["Avoir un chat", "Avoir un chien"],
      en: ["Have a cat", "Have a dog"],
      es: ["Tener un gato", "Tener un perro"],
    },
  },
  {
    id: 41007,
    mode: DILEMMAS,
    answers: {
      fr: ["Lire dans les pensées", "Être invisible"],
      en: ["Read minds", "Be invisible"],
      es: ["Leer la mente", "Ser invisible"],
    },
  },
  {
    id: 41008,
    mode: DILEMMAS,
    answers: {
      fr: ["Travailler de chez toi pour toujours", "Ne travailler que quatre jours par semaine"],
      en: ["Work from home forever", "Only work four days a week"],
      es: ["Trabajar desde casa para siempre", "Trabajar solo cuatro días a la semana"],
    },
  },
  {
    id: 41009,
    mode: DILEMMAS,
    answers: {
      fr: ["Un été sans fin", "Un hiver sans fin"],
      en: ["An endless summer", "An endless winter"],
      es: ["Un verano sin fin", "Un invierno sin fin"],
    },
  },
  {
    id: 41010,
    mode: DILEMMAS,
    answers: {
      fr: ["Cuisiner comme un grand chef", "Chanter comme une star"],
      en: ["Cook like a top chef", "Sing like a star"],
      es: ["Cocinar como un gran chef", "Cantar como una estrella"],
    },
  },
  {
    id: 41011,
    mode: DILEMMAS,
    answers: {
      fr: ["Voyager dans le passé", "Voyager dans le futur"],
      en: ["Travel to the past", "Travel to the future"],
      es: ["Viajar al pasado", "Viajar al futuro"],
    },
  },
  {
    id: 41012,
    mode: DILEMMAS,
    answers: {
      fr: ["Abandonner les réseaux sociaux", "Abandonner la télévision"],
      en: ["Give up social media for good", "Give up TV for good"],
      es: ["Dejar las redes sociales para siempre", "Dejar la tele para siempre"],
    },
  },
  {
    id: 41101,
    mode: ABSURD,
    answers: {
      fr: [
        "Avoir des spaghettis à la place des cheveux",
        "Avoir des saucisses à la place des doigts",
      ],
      en: ["Have spaghetti for hair", "Have sausages for fingers"],
      es: ["Tener espaguetis en vez de pelo", "Tener salchichas en vez de dedos"],
    },
  },
  {
    id: 41102,
    mode: ABSURD,
    answers: {
      fr: ["Ne parler qu'en rimes", "Chanter tout ce que tu dis"],
      en: ["Only speak in rhymes", "Sing everything you say"],
      es: ["Hablar solo en rima", "Cantar todo lo que dices"],
    },
  },
  {
    id: 41103,
    mode: ABSURD,
    answers: {
      fr: ["Éternuer des confettis", "Rire comme un canard"],
      en: ["Sneeze confetti", "Laugh like a duck"],
      es: ["Estornudar confeti", "Reírte como un pato"],
    },
  },
  {
    id: 41104,
    mode: ABSURD,
    answers: {
      fr: ["Avoir une queue de chat", "Avoir des oreilles de lapin"],
      en: ["Have a cat's tail", "Have rabbit ears"],
      es: ["Tener cola de gato", "Tener orejas de conejo"],
    },
  },
  {
    id: 41105,
    mode: ABSURD,
    answers: {
      fr: ["Être suivi partout par un pigeon", "Être suivi partout par un violoniste"],
      en: ["Be followed everywhere by a pigeon", "Be followed everywhere by a violinist"],
      es: ["Que te siga a todas partes una paloma", "Que te siga a todas partes un violinista"],
    },
  },
  {
    id: 41106,
    mode: ABSURD,
    answers: {
      fr: ["Ne manger que des plats bleus", "Ne manger qu'avec des baguettes"],
      en: ["Only eat blue food", "Only eat with chopsticks"],
      es: ["Comer solo comida azul", "Comer solo con palillos"],
    },
  },
  {
    id: 41107,
    mode: ABSURD,
    answers: {
      fr: ["Toujours marcher à reculons", "Toujours te déplacer à cloche-pied"],
      en: ["Always walk backwards", "Always hop on one foot"],
      es: ["Caminar siempre hacia atrás", "Ir siempre a la pata coja"],
    },
  },
  {
    id: 41108,
    mode: ABSURD,
    answers: {
      fr: [
        "Un sourcil qui change de couleur selon ton humeur",
        "Une voix qui change avec la météo",
      ],
      en: [
        "An eyebrow that changes colour with your mood",
        "A voice that changes with the weather",
      ],
      es: ["Una ceja que cambia de color con tu humor", "Una voz que cambia con el tiempo"],
    },
  },
  {
    id: 41109,
    mode: ABSURD,
    answers: {
      fr: ["Transpirer du sirop d'érable", "Pleurer du jus d'orange"],
      en: ["Sweat maple syrup", "Cry orange juice"],
      es: ["Sudar sirope de arce", "Llorar zumo de naranja"],
    },
  },
  {
    id: 41110,
    mode: ABSURD,
    answers: {
      fr: ["Dormir dans un hamac pour toujours", "Dormir sur un matelas gonflable qui fuit"],
      en: ["Sleep in a hammock forever", "Sleep on a leaky air mattress"],
      es: ["Dormir siempre en una hamaca", "Dormir en un colchón hinchable que pierde aire"],
    },
  },
  {
    id: 41111,
    mode: ABSURD,
    answers: {
      fr: [
        "Avoir un dinosaure comme animal de compagnie",
        "Avoir un dragon de la taille d'un hamster",
      ],
      en: ["Have a dinosaur as a pet", "Have a dragon the size of a hamster"],
      es: ["Tener un dinosaurio de mascota", "Tener un dragón del tamaño de un hámster"],
    },
  },
  {
    id: 41112,
    mode: ABSURD,
    answers: {
      fr: ["Que chaque porte te pose une devinette", "Que ton frigo te juge à chaque ouverture"],
      en: ["Every door asks you a riddle", "Your fridge judges you every time you open it"],
      es: [
        "Que cada puerta te haga una adivinanza",
        "Que tu nevera te juzgue cada vez que la abres",
      ],
    },
  },
];

/**
 * The card type is inferred from the cards property, which is why ownKeys can use card.answers
 * without a type annotation. A count above 24 is no error: slicing past the end returns the 24
 * cards there are when both modes are asked.
 */
export const preferes = partyGame({
  path: "Preferes",
  gameId: 4,
  cards: preferesCards,
  // Picks the language first, then the side. Card 41006 in "en" gives response_1 "Have a cat" and
  // response_2 "Have a dog". Swapping the indexes would still compile, since both are strings, but
  // would reverse the left and right order that the card data promises.
  ownKeys: (card, lang) => ({
    response_1: card.answers[lang][0],
    response_2: card.answers[lang][1],
  }),
});
