import {
  amountOf,
  fieldsOf,
  idOf,
  listOf,
  optionalAmount,
  optionalText,
  textOf,
  type RecordId,
} from './fields';

export type LoanReturn = {
  id: RecordId | null;
  returnedAmount: number;
  returnedDate: string | null;
  notes: string;
};

export type Loan = {
  id: RecordId | null;
  name: string;
  /** Money the user borrowed, or lent to someone; none when the server said neither. */
  type: 'borrowed' | 'lent' | null;
  amount: number;
  remainingAmount: number;
  returnedAmount: number;
  interestRate: number | null;
  interestAmount: number | null;
  /** As the server sent it; a status it has not told the app of is shown as active. */
  status: string;
  lenderBorrowerName: string;
  lenderBorrowerContact: string;
  notes: string;
  loanDate: string | null;
  returnDate: string | null;
  returnedDate: string | null;
  currencyCode: string | null;
  sourceAccountId: RecordId | null;
  destinationAccountId: RecordId | null;
  returns: LoanReturn[];
};

export function readLoanReturn(raw: unknown): LoanReturn {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    returnedAmount: amountOf(fields.returnedAmount),
    returnedDate: optionalText(fields.returnedDate),
    notes: textOf(fields.notes),
  };
}

export function readLoan(raw: unknown): Loan {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    name: textOf(fields.name),
    // The list shows an unknown type as lent, the edit form starts it as borrowed: left to them.
    type: fields.type === 'borrowed' || fields.type === 'lent' ? fields.type : null,
    amount: amountOf(fields.amount),
    remainingAmount: amountOf(fields.remainingAmount),
    returnedAmount: amountOf(fields.returnedAmount),
    interestRate: optionalAmount(fields.interestRate),
    interestAmount: optionalAmount(fields.interestAmount),
    status: textOf(fields.status),
    lenderBorrowerName: textOf(fields.lenderBorrowerName),
    lenderBorrowerContact: textOf(fields.lenderBorrowerContact),
    notes: textOf(fields.notes),
    loanDate: optionalText(fields.loanDate),
    returnDate: optionalText(fields.returnDate),
    returnedDate: optionalText(fields.returnedDate),
    currencyCode: optionalText(fields.currencyCode),
    sourceAccountId: idOf(fields.sourceAccountId),
    destinationAccountId: idOf(fields.destinationAccountId),
    returns: listOf(fields.returns, readLoanReturn),
  };
}
