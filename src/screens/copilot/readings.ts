interface MessageStyle {
  caption: string;
  color: string;
}

const MESSAGE_STYLES: Readonly<Record<string, MessageStyle>> = {
  success: { caption: "POSITIVO", color: "#00FF88" },
  warning: { caption: "ATENÇÃO", color: "#FFB800" },
  danger: { caption: "ALERTA", color: "#FF3366" },
  info: { caption: "INFORMAÇÃO", color: "#00D4FF" },
};

/** The caption and colour of a copilot message type; any other type reads as information. */
export function messageStyle(type: unknown): MessageStyle {
  return (typeof type === "string" && MESSAGE_STYLES[type]) || MESSAGE_STYLES.info;
}

interface StatusStyle {
  color: string;
  /** How the personal profile's status is put into words. */
  reading: string;
}

const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  good: { color: "#00FF88", reading: "Saudável" },
  warning: { color: "#FFB800", reading: "Atenção" },
  danger: { color: "#FF3366", reading: "Ajustar agora" },
  neutral: { color: "#00D4FF", reading: "Neutro" },
};

/** The colour and reading of an overall status; any other status reads as neutral. */
export function statusStyle(status: unknown): StatusStyle {
  return (typeof status === "string" && STATUS_STYLES[status]) || STATUS_STYLES.neutral;
}
