import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventStatus } from "@/Bloc/event/event_state";
import { AnswerButtons, type AnswerLook, getBorderColor, getBtnOpacity } from "./answer_buttons";

afterEach(cleanup);

const { gameChoices, gameChoiceSelected, gameChoiceResponse, failure } = EventStatus;

const flat = "linear-gradient(to bottom right, #03051f, #03051f)";
const green = "linear-gradient(to bottom right, #3cff38, #2dfd29)";
const red = "linear-gradient(to bottom right, #ff3f2e, #ff1500)";
const picked = [
  "linear-gradient(to bottom right, #fdbb57, #d34b11)",
  "linear-gradient(to bottom right, #fc6161, #ff452c)",
  "linear-gradient(to bottom right, #5bc440, #03d4a1)",
  "linear-gradient(to bottom right, #16b6cc, #115fd3)",
];

const look = (
  status: EventStatus,
  isRight: boolean,
  isSelected: boolean,
  index = 1,
): AnswerLook => ({ status, isRight, isSelected, index });

describe("an answer's border", () => {
  it.each([
    // At the reveal: the right answer is green whether picked or not; a wrong pick is red.
    ["reveal, right, picked", look(gameChoiceResponse, true, true, 3), green],
    ["reveal, right, not picked", look(gameChoiceResponse, true, false, 2), green],
    ["reveal, wrong, picked", look(gameChoiceResponse, false, true, 4), red],
    ["reveal, wrong, not picked", look(gameChoiceResponse, false, false, 1), flat],
    // Before it: a pick takes its place's colour, right or wrong, and nothing else shows.
    ["picked at place 1", look(gameChoiceSelected, false, true, 1), picked[0]],
    ["picked at place 2", look(gameChoiceSelected, true, true, 2), picked[1]],
    ["picked at place 3", look(gameChoiceSelected, false, true, 3), picked[2]],
    ["picked at place 4", look(gameChoiceSelected, true, true, 4), picked[3]],
    ["not picked, after a pick", look(gameChoiceSelected, true, false, 2), flat],
    ["open question, right answer", look(gameChoices, true, false, 1), flat],
    ["picked, then a failure", look(failure, false, true, 2), picked[1]],
  ])("%s", (_case, answer, css) => {
    expect(getBorderColor(answer).css).toBe(css);
  });
});

describe("an answer's opacity", () => {
  it.each([
    ["open question", look(gameChoices, false, false), 1],
    ["open question, right answer", look(gameChoices, true, false), 1],
    ["after a pick, the pick", look(gameChoiceSelected, false, true), 1],
    ["after a pick, the others, right one included", look(gameChoiceSelected, true, false), 0.66],
    ["after a time-out, every answer", look(gameChoiceSelected, false, false), 0.66],
    ["reveal, right answer not picked", look(gameChoiceResponse, true, false), 1],
    ["reveal, right answer picked", look(gameChoiceResponse, true, true), 1],
    ["reveal, wrong pick", look(gameChoiceResponse, false, true), 1],
    ["reveal, wrong and not picked", look(gameChoiceResponse, false, false), 0.33],
    ["a failure", look(failure, false, false), 1],
  ])("%s", (_case, answer, opacity) => {
    expect(getBtnOpacity(answer)).toBe(opacity);
  });
});

describe("the answer button", () => {
  it.each([
    [gameChoices, 1],
    [failure, 1],
    [gameChoiceSelected, 0],
    [gameChoiceResponse, 0],
  ])("in %s passes %i tap on", (status, taps) => {
    const onPress = vi.fn();
    render(
      <AnswerButtons
        answer="Paris"
        status={status}
        isRight
        isSelected={false}
        index={2}
        onPress={onPress}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Paris" }));
    expect(onPress.mock.calls).toEqual(taps ? [["Paris"]] : []);
  });

  it("draws the border and the opacity of its look", () => {
    render(
      <AnswerButtons
        answer="Lyon"
        status={gameChoiceResponse}
        isRight={false}
        isSelected
        index={3}
        onPress={() => {}}
      />,
    );
    const button = screen.getByRole("button", { name: "Lyon" });
    expect(button.style.background).toBe(red);
    expect(button.style.opacity).toBe("1");
  });
});
