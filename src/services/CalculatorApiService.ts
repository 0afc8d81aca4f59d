import { isJsonObject, postServiceJson, readJsonBody } from './HttpManager';
import { debugLog } from './log';
import { ShareData } from './ShareData';

/** What the calculate service made of one expression. */
export interface CalculationAnswer {
  /** The text that was sent. */
  expression: string;
  /** The service's result text, or its explanation when it could not calculate. */
  result: string;
}

const CALCULATE_PATH = '/kalvo/calculate/calculate';

/**
 * Sends a recognised spoken expression to the service host's calculate
 * service. An answer only comes back when the service gave a usable text:
 * its result ("data" of a status-0 answer) or its explanation ("message").
 * A failed request, an HTTP error and an unusable body all answer null, so
 * a failure never reads as a result.
 */
export class CalculatorApiService {
  private static single: CalculatorApiService | null = null;

  /** The one instance of the run, made on first use. */
  static get _instance(): CalculatorApiService {
    CalculatorApiService.single ??= new CalculatorApiService();
    return CalculatorApiService.single;
  }

  async calculate(text: string): Promise<CalculationAnswer | null> {
    try {
      const userId = await ShareData.getString();
      const res = await postServiceJson(CALCULATE_PATH, { content: text, user_id: userId ?? null });
      if (res.status !== 200) {
        debugLog('计算失败: HTTP ', res.status);
        return null;
      }
      const result = resultOf(readJsonBody(res));
      if (result === null) {
        debugLog('计算失败: 应答中没有结果文本');
        return null;
      }
      return { expression: text, result };
    } catch (e) {
      debugLog('计算失败: ', e);
      return null;
    }
  }
}

/** "data" of a status-0 answer, else "message"; null when the chosen value is not a text. */
function resultOf(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  const value = answer.status === 0 ? answer.data : answer.message;
  return typeof value === 'string' ? value : null;
}
