/*
 * Drives `PhaseComposer` through the rendered screen, on top of the real `TorneoDraft` rules.
 * `open` prepares a draft and renders it in `Harness`, which feeds each change back as the next
 * draft, because the component keeps none itself. Checks then look at the screen by role and name,
 * or at `latest` for what is stored and written. Every test runs between the start and the stop of
 * a test platform.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TorneoDraft } from "../../../models/torneo_draft";
import { SequentialIds } from "../../../platform/ids";
import { startTestPlatform, stopTestPlatform } from "../../../test/local_platform";
import { PhaseComposer } from "./phase_composer";

/**
 * The draft of the harness's most recent render. It shows values the screen hides, and must be
 * read after `open` and after the awaited user action that changes it.
 */
let latest: TorneoDraft;

function Harness({ initial }: { initial: TorneoDraft }) {
  const [draft, setDraft] = useState(initial);
  latest = draft;
  return <PhaseComposer draft={draft} onChange={setDraft} />;
}

/**
 * `changes` are applied before `build`, so phases added by `build` already see the changed limit.
 * With no arguments the draft is the fresh one: a single league of 12 teams.
 */
function open(changes: Parameters<TorneoDraft["with"]>[0] = {}, build = (d: TorneoDraft) => d) {
  render(<Harness initial={build(TorneoDraft.nuevo(new SequentialIds()).with(changes))} />);
  return userEvent.setup();
}

/**
 * Finds a card by its whole title, so each lookup also checks the phase's number and whether it is
 * a league or a cup.
 */
const fase = (title: string) => screen.getByRole("region", { name: title });
/**
 * Uses `queryByRole`, which gives null for a round that is not offered instead of throwing. Names
 * are matched whole, so "Final" is not satisfied by "Semifinal". The result follows the order of
 * this list.
 */
const rondas = (card: HTMLElement) =>
  ["Octavos de final", "Cuartos de final", "Semifinal", "Final"].filter(
    (name) => within(card).queryByRole("group", { name }) !== null,
  );

/**
 * The list has to be opened before its options exist, and they are sought on the whole screen
 * because a menu need not be drawn inside its card.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, combobox: HTMLElement, option: string) {
  await user.click(combobox);
  await user.click(screen.getByRole("option", { name: option }));
}

beforeEach(async () => {
  await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("PhaseComposer", () => {
  it("shows a fresh draft as one league phase of 12 teams, with the spots box on Ninguno", () => {
    open();
    expect(screen.getByText("Fases del torneo")).toBeInTheDocument();
    const card = fase("Fase 1: Liga");
    expect(within(card).getByText("12 equipos")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Solo ida", pressed: true })).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Ida y vuelta", pressed: false })).toBeInTheDocument();
    // The only phase cannot be removed, and as it is also the last one it has no teams-out choice.
    expect(within(card).queryByRole("button", { name: "Quitar esta fase" })).toBeNull();
    expect(within(card).queryByText("Pasan a la siguiente fase")).toBeNull();
    expect(screen.queryByText(/equipos pasan/)).toBeNull();

    const box = screen.getByRole("region", { name: "Ascenso y descenso" });
    // Accessible names collapse runs of blanks, so the single space here matches the two that the
    // component writes after the arrow.
    expect(
      within(box).getByRole("combobox", { name: "↑ Equipos que ascienden (primeros)" }),
    ).toHaveTextContent("Ninguno");
    expect(
      within(box).getByRole("combobox", { name: "↓ Equipos que descienden (últimos)" }),
    ).toHaveTextContent("Ninguno");
  });

  it("adds a cup after the league: half the teams go on and the cup offers its rounds for them", async () => {
    const user = open();
    await user.click(screen.getByRole("button", { name: "+ Copa" }));

    const liga = fase("Fase 1: Liga");
    expect(within(liga).getByRole("button", { name: "Quitar esta fase" })).toBeInTheDocument();
    const pasan = within(liga).getByRole("combobox", { name: "Pasan a la siguiente fase" });
    // Half of the 12 teams entering, set by adding a phase after the league.
    expect(pasan).toHaveTextContent("6 equipos");
    await user.click(pasan);
    // 12 teams entering offer 2 to 11: at least two go on and at least one stays behind.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `${n} equipos`),
    );
    // Closes the list without picking, so the checks that follow still see the default of 6.
    await user.keyboard("{Escape}");
    expect(screen.getByText("6 equipos pasan")).toBeInTheDocument();

    const copa = fase("Fase 2: Copa");
    expect(within(copa).getByText("6 equipos")).toBeInTheDocument();
    expect(within(copa).getByText("Ronda por ronda")).toBeInTheDocument();
    // 6 teams are too few for the quarter-finals, which start at 8, so the cup opens with the
    // semi-final.
    expect(rondas(copa)).toEqual(["Semifinal", "Final"]);
    expect(within(copa).getByRole("switch", { name: "Partido por 3.er y 4.º puesto" })).toBeChecked();
    expect(within(copa).getByRole("group", { name: "3.er / 4.º puesto" })).toBeInTheDocument();
    // The last phase offers no teams-out choice.
    expect(within(copa).queryByText("Pasan a la siguiente fase")).toBeNull();

    // 8 going on is the first count that adds the quarter-finals, so the cup's rounds must follow
    // the league's choice.
    await pick(user, pasan, "8 equipos");
    expect(screen.getByText("8 equipos pasan")).toBeInTheDocument();
    expect(rondas(fase("Fase 2: Copa"))).toEqual(["Cuartos de final", "Semifinal", "Final"]);
    expect(latest.phases[0]?.teamsOut).toBe(8);
  });

  it("hides the third-place legs while the match is off, and still writes their value", async () => {
    const user = open({}, (d) => d.agregarFase("knockout"));
    const copa = fase("Fase 2: Copa");
    // The legs are set while their row is visible; once the switch is off there is no control left
    // to set them with.
    await user.click(
      within(within(copa).getByRole("group", { name: "3.er / 4.º puesto" })).getByRole("button", {
        name: "Ida/vuelta",
      }),
    );
    await user.click(within(copa).getByRole("switch", { name: "Partido por 3.er y 4.º puesto" }));

    expect(within(copa).queryByRole("group", { name: "3.er / 4.º puesto" })).toBeNull();
    // The league sends on 6, half of 12. The cup also writes the flags of rounds that 6 teams are
    // not offered, and `thirdPlaceDoubleLegged` stays true although the match itself is off.
    expect(latest.toReglas().phases).toEqual([
      { type: "league", teamsOut: 6, doubleRound: false },
      {
        type: "knockout",
        thirdPlaceMatch: false,
        roundOf16DoubleLegged: false,
        quarterFinalsDoubleLegged: false,
        semiFinalsDoubleLegged: false,
        finalDoubleLegged: false,
        thirdPlaceDoubleLegged: true,
      },
    ]);
  });

  it("removing the league phase makes the cup phase 1 with the draft's teams, and drops the spots box", async () => {
    const user = open({}, (d) => d.agregarFase("knockout"));
    await user.click(within(fase("Fase 1: Liga")).getByRole("button", { name: "Quitar esta fase" }));

    const copa = fase("Fase 1: Copa");
    // The cup now takes its teams from the draft's limit of 12 and no longer the 6 sent on by the
    // league, which brings the quarter-finals back.
    expect(within(copa).getByText("12 equipos")).toBeInTheDocument();
    expect(rondas(copa)).toEqual(["Cuartos de final", "Semifinal", "Final"]);
    expect(within(copa).queryByRole("button", { name: "Quitar esta fase" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Ascenso y descenso" })).toBeNull();
    // The format is derived from the phases that remain, here a lone cup with single legs.
    expect(latest.formato).toBe("knockout_single_leg");
  });

  // Rounds offered by the teams entering a cup that opens the tournament; a limit that is no number counts 12.
  it.each([
    ["2", ["Final"]],
    ["4", ["Semifinal", "Final"]],
    ["7", ["Semifinal", "Final"]],
    ["8", ["Cuartos de final", "Semifinal", "Final"]],
    ["16", ["Octavos de final", "Cuartos de final", "Semifinal", "Final"]],
    ["doce", ["Cuartos de final", "Semifinal", "Final"]],
  ])("a cup receiving a limit of %s teams offers %j", (limite, expected) => {
    // A fresh draft opens with a league, so the cup is added behind it and phase 0 then removed.
    // The rows test both sides of a threshold: 7 teams start at the semi-final, 8 at the
    // quarter-finals.
    open({ limiteCtrl: limite }, (d) => d.agregarFase("knockout").quitarFase(0));
    expect(rondas(fase("Fase 1: Copa"))).toEqual(expected);
  });

  it("a cup after a phase whose teams going on are unset receives 0 teams and offers only the final", async () => {
    // Two teams entering the last phase leave its teams-out unset when a phase is added.
    const user = open({ limiteCtrl: "2" });
    // The choices run from 2 to one less than the teams entering, which leaves none for 2 teams.
    await user.click(screen.getByRole("button", { name: "+ Copa" }));
    expect(screen.getByText("0 equipos pasan")).toBeInTheDocument();
    const copa = fase("Fase 2: Copa");
    expect(within(copa).getByText("0 equipos")).toBeInTheDocument();
    expect(rondas(copa)).toEqual(["Final"]);
    expect(within(copa).getByRole("switch", { name: "Partido por 3.er y 4.º puesto" })).toBeInTheDocument();
  });

  it("stores the league legs and the spots, and keeps the spots once no league phase is left", async () => {
    const user = open({}, (d) => d.agregarFase("knockout"));
    await user.click(within(fase("Fase 1: Liga")).getByRole("button", { name: "Ida y vuelta" }));
    await pick(user, screen.getByRole("combobox", { name: "↑ Equipos que ascienden (primeros)" }), "2");
    await pick(user, screen.getByRole("combobox", { name: "↓ Equipos que descienden (últimos)" }), "8");
    expect(latest.phases[0]?.doubleRound).toBe(true);

    // This takes the box with both dropdowns off the screen, so the spots can only be checked in
    // what the draft writes.
    await user.click(within(fase("Fase 1: Liga")).getByRole("button", { name: "Quitar esta fase" }));
    const reglas = latest.toReglas();
    expect([reglas.promotionSpots, reglas.relegationSpots]).toEqual([2, 8]);
  });

  it("keeps a teams-out value that no longer fits the teams entering, shown and written as stored", () => {
    // 10 teams chosen to go on, then the limit lowered to 5, which offers 2 to 4.
    open({}, (d) => d.agregarFase("knockout").conFase(0, { teamsOut: 10 }).with({ limiteCtrl: "5" }));
    // 10 is not among the choices 2, 3 and 4, so the dropdown must list it in addition to show it
    // as selected.
    expect(screen.getByRole("combobox", { name: "Pasan a la siguiente fase" })).toHaveTextContent(
      "10 equipos",
    );
    expect(screen.getByText("10 equipos pasan")).toBeInTheDocument();
    // Only the league's entry matters here, so the cup is matched by type without its leg flags.
    expect(latest.toReglas().phases).toEqual([
      { type: "league", teamsOut: 10, doubleRound: false },
      expect.objectContaining({ type: "knockout" }),
    ]);
  });
});
