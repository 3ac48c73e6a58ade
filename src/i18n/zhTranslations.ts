// The main Chinese table, keyed by the exact English text, in key order.
// It is written in two halves of the key list; together they hold every main-table key.
import { zhMainA } from './zh/mainA';
import { zhMainB } from './zh/mainB';

export const zhTranslations: Record<string, string> = { ...zhMainA, ...zhMainB };
