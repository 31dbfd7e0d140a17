// What the app says when a confirmed request's reply was lost or late, and where it looks.
export const outcome = {
  booked: 'Không nhận được phản hồi nhưng yêu cầu đã có trong {}: yêu cầu đã được thực hiện.',
  absent:
    'Không nhận được phản hồi và yêu cầu chưa có trong {}: yêu cầu chưa được thực hiện. Quý khách có thể gửi lại.',
  unchecked: 'Không nhận được phản hồi: yêu cầu có thể đã được tiếp nhận. Vui lòng kiểm tra {} trước khi gửi lại.',
  askResend: 'Yêu cầu trước có thể đã được tiếp nhận. Vui lòng kiểm tra {}. Quý khách vẫn muốn gửi lại?',
  stillWaiting: 'Đang chờ phản hồi từ máy chủ. Yêu cầu có thể đã được tiếp nhận, vui lòng chờ…',
  whereOrderBook: 'sổ lệnh',
  whereConditional: 'danh sách lệnh điều kiện',
  whereTransfer: 'lịch sử chuyển tiền',
  whereAdvance: 'danh sách ứng trước',
  whereDeposit: 'danh sách hợp đồng tiền gửi',
  whereService: 'lịch sử giao dịch của dịch vụ',
  whereBondOrders: 'sổ lệnh trái phiếu',
  whereBondOffers: 'lịch sử chào mua/bán trái phiếu',
  whereBondTransfers: 'danh sách yêu cầu chuyển nhượng trái phiếu',
  whereBondContract: 'trạng thái hợp đồng giao dịch trái phiếu',
  whereApplication: 'hồ sơ mở tài khoản (liên hệ công ty hoặc đăng nhập khi tài khoản được mở)',
};
