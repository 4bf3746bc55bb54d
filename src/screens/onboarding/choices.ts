import type { ProfileKey } from "../../store/types";

export interface ProfileCard {
  id: ProfileKey;
  title: string;
  description: string;
  chip: string;
  points: readonly string[];
  accent: string;
}

/** The two profiles offered after each sign-in, in the order shown. */
export const profileCards: readonly ProfileCard[] = [
  {
    id: "driver",
    title: "Motorista",
    description: "Operação diária, corridas, custos do veículo e acompanhamento de lucro.",
    chip: "Operação",
    points: ["Ganhos do dia", "Custos do carro", "Lucro semanal"],
    accent: "#3cb7ff",
  },
  {
    id: "personal",
    title: "Pessoal",
    description: "Controle de contas, entradas, saídas e compromissos recorrentes.",
    chip: "Financeiro",
    points: ["Contas do mês", "Metas pessoais", "Fluxo recorrente"],
    accent: "#d4a05f",
  },
];

/** The ten avatars of the picker, in the order the arrows walk through them. */
export const avatarChoices: readonly string[] = [
  "\u{1F697}",
  "\u{1F60E}",
  "\u{1F98A}",
  "\u{1F42F}",
  "\u{1F981}",
  "\u{1F43C}",
  "\u{1F43B}",
  "\u{1F43A}",
  "\u{1F985}",
  "\u{1F525}",
];

/** The position one step away in the given direction, wrapping around at both ends. */
export function stepPosition(position: number, step: 1 | -1, total = avatarChoices.length): number {
  return (position + step + total) % total;
}
