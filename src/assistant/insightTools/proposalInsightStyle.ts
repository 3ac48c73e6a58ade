// Where a proposed insight card stands until the board places it when it is added.
export const proposalInsightStyle = (): { span: number; height: 'medium' } => ({ span: 2, height: 'medium' });
