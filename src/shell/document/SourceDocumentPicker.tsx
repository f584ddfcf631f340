import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { CustomSearchable } from "../pickers/CustomSearchable";
import { DropDownSearch } from "../utils/formWidgets";

/**
 * The document a form is made from: its type, then one of that type found on the server. A new
 * type starts a fresh search.
 * The types are listed as the server names them: a company's own types have no translation.
 */
export function SourceDocumentPicker<T extends ZeluEntity>({
  types,
  type,
  onType,
  typeTestId,
  controller,
  selectedItem,
  isEnabled,
  testId,
  onChange,
  className,
  pickerClassName,
}: {
  types: readonly string[];
  type: string;
  onType: (type: string) => void;
  typeTestId: string;
  controller: (type: string) => ZeluEntityController<T>;
  selectedItem: T | null;
  isEnabled: boolean;
  testId: string;
  onChange: (source: T | null) => void;
  className: string;
  /** A box of its own around the search, beside the type. */
  pickerClassName?: string;
}) {
  const picker = (
    <CustomSearchable key={type} controller={controller(type)} selectedItem={selectedItem} online required={false} clear hint="search" isEnabled={isEnabled} testId={testId} onChange={onChange} />
  );
  return (
    <div className={className}>
      <DropDownSearch items={types} selectedItem={type} onChanged={onType} testId={typeTestId} />
      {pickerClassName ? <div className={pickerClassName}>{picker}</div> : picker}
    </div>
  );
}
