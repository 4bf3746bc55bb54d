/*
 * Shows the categories with their icon, colour and state, and edits them through a single form for
 * both new and existing ones. Edit copies a category into the form and remembers its id, and
 * submit then chooses between changing that category and adding another. Hiding, showing and
 * deleting skip the form and act directly from the list. The list is drawn from props, so the
 * local state covers just the form, the id being edited and the message.
 */
import { useState, type CSSProperties, type FormEvent } from "react";
import {
  CATEGORY_COLORS,
  CATEGORY_ICONS,
  addCategory,
  deleteCategory,
  editCategory,
  type ProfileCategory,
} from "../../records";
import { ChoiceGroup } from "../entry/controls";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import { ErrorBox } from "../ui/MessageBox";
import styles from "./SettingsScreen.module.css";
import own from "./lists.module.css";

interface CategoryForm {
  label: string;
  icon: string;
  color: string;
}

/**
 * An icon and a colour are chosen from the start, so the label is the one field that can be
 * missing on submit.
 */
const EMPTY: CategoryForm = { label: "", icon: CATEGORY_ICONS[0], color: CATEGORY_COLORS[0] };

/**
 * Words for the colour choices, so that a chip is not identified by colour alone. The lookup is by
 * exact text: "#22C55E" gives "Verde", while a colour with no entry here falls back to its own
 * code. A colour added to CATEGORY_COLORS therefore needs a name here to read well.
 */
const COLOR_NAMES: Readonly<Record<string, string>> = {
  "#FF3366": "Vermelho",
  "#FFB800": "Amarelo",
  "#22C55E": "Verde",
  "#00D4FF": "Azul-claro",
  "#7C3AED": "Roxo",
  "#F97316": "Laranja",
  "#EC4899": "Rosa",
  "#64748B": "Cinza",
};

interface CategoriesCardProps {
  /**
   * Hidden categories belong in this list too, since it is where they can be shown again.
   */
  categories: readonly ProfileCategory[];
  /** The ids that an expense or a limit uses: those can be hidden, never deleted. */
  used: ReadonlySet<string>;
}

/** "Categorias": the built-in categories and the user's own; add, rename, recolour, hide. */
export function CategoriesCard({ categories, used }: CategoriesCardProps) {
  const [form, setForm] = useState<CategoryForm>(EMPTY);
  // Id of the category being changed, or null while the form adds a new one.
  const [editing, setEditing] = useState<string | null>(null);
  const [error, setError] = useState("");

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // A label of spaces alone counts as empty. Trimming serves this test only: the form is passed
    // on with the label as typed.
    if (form.label.trim() === "") return setError("Informe o nome da categoria.");
    // The form carries label, icon and colour but no hidden flag; the list's hide button sends
    // that flag by itself through the same function.
    if (editing) editCategory(editing, form);
    else addCategory(form);
    // Back to adding: the id is cleared together with the text, or the next submit would change
    // the same category again.
    setForm(EMPTY);
    setEditing(null);
    setError("");
  }

  return (
    <Card glow="green" label="Categorias">
      <h2 className={styles.cardTitle}>Categorias</h2>
      <p className={own.text}>
        Categorias ocultas não aparecem ao registrar um gasto, mas continuam nos registros antigos.
      </p>
      <ul className={own.list} aria-label="Categorias de gasto">
        {categories.map((category) => (
          <li key={category.id} className={own.item}>
            <div className={own.itemText}>
              <p className={own.itemName}>
                <span aria-hidden="true">{category.icon}</span> {category.label}{" "}
                <span
                  className={own.swatch}
                  style={{ "--swatch": category.color } as CSSProperties}
                  aria-hidden="true"
                />
              </p>
              <p className={own.itemLine}>
                {category.builtIn ? "Categoria do app" : "Categoria sua"}
                {category.hidden ? " · oculta" : ""}
              </p>
            </div>
            <div className={own.actions}>
              <Button
                variant="ghost"
                aria-label={`Editar ${category.label}`}
                onClick={() => {
                  // Built-in categories can be edited as well; deletion is what the list limits,
                  // to the user's own categories that are not in use.
                  setEditing(category.id);
                  // Copies the three editable fields, so typing changes the form and leaves the
                  // listed category alone until submit.
                  setForm({ label: category.label, icon: category.icon, color: category.color });
                }}
              >
                Editar
              </Button>
              <Button
                variant="ghost"
                aria-label={`${category.hidden ? "Mostrar" : "Ocultar"} ${category.label}`}
                onClick={() => editCategory(category.id, { hidden: !category.hidden })}
              >
                {category.hidden ? "Mostrar" : "Ocultar"}
              </Button>
              {!category.builtIn && !used.has(category.id) && (
                <Button
                  variant="ghost"
                  aria-label={`Excluir ${category.label}`}
                  onClick={() => deleteCategory(category.id)}
                >
                  Excluir
                </Button>
              )}
            </div>
          </li>
        ))}
      </ul>
      <form
        className={own.form}
        onSubmit={submit}
        aria-label={editing ? "Editar categoria" : "Nova categoria"}
        noValidate
      >
        <ErrorBox message={error} />
        <Field
          label="Nome da categoria"
          placeholder="Ex: Viagens"
          maxLength={40}
          value={form.label}
          onChange={(event) => setForm({ ...form, label: event.target.value })}
        />
        <ChoiceGroup
          label="Ícone"
          layout="grid"
          choices={CATEGORY_ICONS.map((icon, at) => ({
            value: icon,
            label: `Ícone ${at + 1}`,
            icon,
          }))}
          value={form.icon}
          onChange={(icon) => setForm({ ...form, icon })}
        />
        <ChoiceGroup
          label="Cor"
          layout="chips"
          choices={CATEGORY_COLORS.map((color) => ({
            value: color,
            label: COLOR_NAMES[color] ?? color,
            color,
          }))}
          value={form.color}
          onChange={(color) => setForm({ ...form, color })}
        />
        <Button type="submit" className={styles.wide}>
          {editing ? "Salvar categoria" : "Adicionar categoria"}
        </Button>
        {editing && (
          <Button
            variant="ghost"
            onClick={() => {
              // Drops the unsaved changes and returns the form to adding. Nothing was written
              // while editing, so there is nothing to undo in the records.
              setEditing(null);
              setForm(EMPTY);
              setError("");
            }}
          >
            Cancelar
          </Button>
        )}
      </form>
    </Card>
  );
}
