// The yardstick of the first-page bench: React 19 drawing eight cards with pictures, nothing else.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./style.css";

/**
 * Order matters: the position in this list picks the picture, so Sunrise gets card-1.svg and
 * Blossom card-8.svg. Titles must stay unique, because they also serve as React keys.
 */
const cards = [
  { title: "Sunrise", text: "Warm colours for an early start." },
  { title: "Lagoon", text: "Blue water and a quiet shore." },
  { title: "Meadow", text: "Green grass as far as you see." },
  { title: "Nebula", text: "Purple clouds between the stars." },
  { title: "Ember", text: "Orange sparks over the fire." },
  { title: "Mint", text: "A cool and pale morning." },
  { title: "Glacier", text: "Ice that shines in the sun." },
  { title: "Blossom", text: "Pink petals in the spring wind." },
];

/**
 * The index counts from 0 and the picture files from 1, hence the added one. Fixed width and
 * height let the browser reserve each picture's space before it loads, so the page does not jump.
 */
function Cards() {
  return (
    <main>
      <h1>Eight cards</h1>
      <ul className="cards">
        {cards.map((card, index) => (
          <li key={card.title} className="card">
            <img
              src={`/pictures/card-${index + 1}.svg`}
              alt={card.title}
              width={320}
              height={200}
            />
            <h2>{card.title}</h2>
            <p>{card.text}</p>
          </li>
        ))}
      </ul>
    </main>
  );
}

const root = document.getElementById("root");
// getElementById may return null, and createRoot throws on null; without a root element nothing is
// drawn.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Cards />
    </StrictMode>,
  );
}
