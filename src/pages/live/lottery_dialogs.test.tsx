/*
 * Draws the winner dialog with and without a draw: the congratulation shows in both cases, while
 * the button to the contact form needs a draw to send the contact to.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LotteryData } from '../../data/lottery';
import { LotterySuccessDialog } from './widgets/lottery_dialogs';

describe('winner dialog', () => {
  it.each([
    [LotteryData.fromJson({ id: 'l7' }), true],
    [null, false],
  ])('for draw %j offers the contact form: %s', (lottery, offered) => {
    render(<LotterySuccessDialog lottery={lottery} close={() => {}} />);
    expect(screen.getByText('恭喜你，中奖了')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '输入领奖人联系方式' }) != null).toBe(offered);
  });
});
