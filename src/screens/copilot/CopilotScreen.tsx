/*
 * Draws the copilot's page from one combined read of the store: the messages, the financial status
 * and the fixed tips of the profile's preset. The read function is itself kept in React state and
 * handed to useStoreRead, so the page can be refreshed by swapping in a new function. The profile
 * returned by the read picks the wording and the form of the status card, while the readings
 * module turns message types and statuses into captions and colours. Data flows one way, from the
 * read through the screen into the status components, which hold no state.
 */
import { useState, type CSSProperties } from "react";
import { dashboardSummary, insightsFor, type InsightReport } from "../../analytics";
import { withDriverEconomy } from "../../analytics/driverInsights";
import { presetFor } from "../../records";
import { budgetInsights, budgetStatuses } from "../../analytics/budgets";
import { cardInsights } from "../../analytics/cardInsights";
import { activeProfileData, finiteOrZero, loadDocument, todayKey } from "../../store";
import { formatCurrency, formatPercent } from "../format";
import { Button } from "../ui/Button";
import { Card, CardTitle } from "../ui/Card";
import { ProgressBar } from "../ui/ProgressBar";
import { BackLink } from "../ui/BackLink";
import { ScreenHeader } from "../ui/ScreenHeader";
import { SectionCaption } from "../ui/SectionCaption";
import { useStoreRead } from "../useStoreRead";
import { messageStyle, statusStyle } from "./readings";
import look from "../ui/InsightMessage.module.css";
import styles from "./CopilotScreen.module.css";

/**
 * One read of the store: the profile, the copilot's report on its summary, and after it a message
 * for each category limit reached or nearly reached this month and for each card's heavy invoice
 * or nearly used limit.
 */
function readCopilot() {
  // The summary comes first because the steps below take their profile and month earnings from it.
  const summary = dashboardSummary();
  const report = withDriverEconomy(insightsFor(summary));
  // The limit and card messages are worked out from the profile's own records, which the summary
  // does not replace, hence this second look at the document.
  const data = activeProfileData(loadDocument());
  const limits = budgetInsights(budgetStatuses(summary.profile, data, todayKey()));
  const cards = cardInsights(data, summary.month.earnings, todayKey());
  // The order of the spread is the order on screen: general messages, then category limits, then
  // cards. It also sets each message's animation delay. A new object and array are built, so the
  // report from insightsFor is left as it was.
  return {
    profile: summary.profile,
    report: { ...report, insights: [...report.insights, ...limits, ...cards] },
  };
}

/** Every copilot message of the active profile, its overall status and the preset's tips. */
export function CopilotScreen() {
  // A new read function makes the store hook read again: that is what "Atualizar análise" does.
  const [read, setRead] = useState(() => readCopilot);
  // React calls a function passed to a state setter, so the button at the bottom wraps its arrow
  // in another one: the outer is called, the inner is stored. Storing readCopilot itself again
  // would keep the same reference, React would see no change, and the button would do nothing.
  const { profile, report } = useStoreRead(read);
  const preset = presetFor(profile);
  const personal = profile === "personal";

  return (
    <div className={styles.screen}>
      <BackLink />
      <ScreenHeader label="INTELIGÊNCIA" title={preset.aiTitle} />

      <Card glow="purple" className={styles.active}>
        <span className={styles.mark} aria-hidden="true">
          IA
        </span>
        <div className={styles.activeText}>
          <p className={styles.activeTitle}>
            {personal ? "Copiloto financeiro ativo" : "Motor de IA ativo"}
          </p>
          <p className={styles.muted}>Analisando seus dados financeiros...</p>
        </div>
        <span className={styles.liveDot} aria-hidden="true" />
      </Card>

      <section className={styles.list} aria-labelledby="copilot-messages">
        <SectionCaption id="copilot-messages">
          {personal ? "Análise do mês" : "Análise de hoje"}
        </SectionCaption>
        {report.insights.map((insight, index) => {
          // An insight with an unknown type still gets a caption and a colour, those of
          // information.
          const { caption, color } = messageStyle(insight.type);
          // The cast is needed because CSSProperties has no key for the custom property "--tint".
          // Each message starts a tenth of a second after the one before: index 0 gives "0s",
          // index 2 gives "0.2s". The index in the key below keeps two messages with equal text
          // apart.
          const style = { "--tint": color, animationDelay: `${index * 0.1}s` } as CSSProperties;
          return (
            <article
              key={`${index}-${insight.message}`}
              className={`${look.panel} ${styles.message}`}
              style={style}
            >
              <span className={styles.messageIcon} aria-hidden="true">
                {insight.icon}
              </span>
              <div>
                <p className={`${look.caption} ${styles.messageCaption}`} style={{ color }}>
                  {caption}
                </p>
                <p className={look.text}>{insight.message}</p>
              </div>
            </article>
          );
        })}
      </section>

      <StatusCard report={report} personal={personal} />

      <section className={styles.list} aria-labelledby="copilot-tips">
        <SectionCaption id="copilot-tips">Dicas do copiloto</SectionCaption>
        {preset.assistantTips.map((entry) => (
          <Card key={entry.tip} className={styles.tip}>
            <span className={styles.messageIcon} aria-hidden="true">
              {entry.icon}
            </span>
            <p className={look.text}>{entry.tip}</p>
          </Card>
        ))}
      </section>

      <Button onClick={() => setRead(() => () => readCopilot())}>Atualizar análise</Button>
    </div>
  );
}

/**
 * Chooses between two layouts of the same report. The personal profile gets a balance and the
 * status in words, the driver gets a progress bar and the day's profit; in both, the status alone
 * decides the colour, so a negative amount is not red by itself.
 */
function StatusCard({ report, personal }: { report: InsightReport; personal: boolean }) {
  const { color, reading } = statusStyle(report.status);
  // For the personal profile this same field is shown as the accumulated balance, so despite its
  // name it is not limited to today there.
  const profit = finiteOrZero(report.todayProfit);
  return (
    <Card glow="cyan" label="Status financeiro">
      <CardTitle>Status financeiro</CardTitle>
      {personal ? (
        <div className={styles.statusPair}>
          <div>
            <p className={styles.muted}>Saldo acumulado</p>
            <p className={`${styles.statusValue} ${styles.money}`} style={{ color }}>
              {formatCurrency(profit)}
            </p>
          </div>
          <div>
            <p className={styles.muted}>Leitura do copiloto</p>
            <p className={styles.statusValue} style={{ color }}>
              {reading}
            </p>
          </div>
        </div>
      ) : (
        <DriverStatus progress={finiteOrZero(report.goalProgress)} profit={profit} color={color} />
      )}
    </Card>
  );
}

/**
 * Receives values already prepared by StatusCard and does no clamping of its own. The bar and the
 * percentage text use the same progress, so they cannot disagree.
 */
function DriverStatus({
  progress,
  profit,
  color,
}: {
  progress: number;
  profit: number;
  color: string;
}) {
  return (
    <>
      <ProgressBar progress={progress} color={color} label="Meta diária" />
      <div className={styles.statusPair}>
        <p className={styles.muted}>{formatPercent(progress)} da meta diária</p>
        <div className={styles.profit}>
          <p className={`${styles.statusValue} ${styles.money}`} style={{ color }}>
            {formatCurrency(profit)}
          </p>
          <p className={styles.muted}>lucro hoje</p>
        </div>
      </div>
    </>
  );
}
