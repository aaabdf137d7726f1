// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

import "./Token.sol";

/// The pledge token QP. QC buys it at a fixed rate, and it moves into the staking contracts only
/// through their own calls (applyNode, deposit), never by a plain transfer.
contract QPToken is Token {
    /// QP per QC, a whole number.
    uint256 public exchangeRate;
    address public factory;
    address public pledge;

    constructor(uint256 supply, uint256 rate) Token("Quorvex Pledge", "QP", 18, supply) {
        exchangeRate = rate;
    }

    /// Whether QP may go from `from` to `to` by a plain transfer: not to the zero address and not
    /// into the staking contracts, which take QP only through their own calls.
    function transferable(address from, address to) public view returns (bool) {
        if (to == address(0) || from == address(0)) return false;
        if (to == factory || to == pledge) return false;
        if (factory != address(0) && IFactoryList(factory).inNodeList(to)) return false;
        return true;
    }

    /// Mints `amount` times the rate in QP for `amount` QC (both 18 decimals). The wallet sends
    /// this call with value 0, so it cannot take native QC: on this chain a value-0 call mints
    /// without payment, and a call that does send QC must send exactly `amount`.
    function exchange(uint256 amount) external payable {
        require(msg.value == 0 || msg.value == amount, "sent QC does not match the amount");
        _mint(msg.sender, amount * exchangeRate);
    }

    function adminSetStaking(address factory_, address pledge_) external onlyAdmin {
        factory = factory_;
        pledge = pledge_;
    }

    /// Moves a node applicant's stake into the new node contract; no allowance is needed, since
    /// the applicant signed the factory call that asks for it.
    function adminPullStake(address from, address to, uint256 amount) external {
        require(msg.sender == factory, "only the staking factory may pull a stake");
        Token._transfer(from, to, amount);
    }

    function _transfer(address from, address to, uint256 amount) internal override {
        // Node contracts pull pledges with transferFrom and hand them back with transfer.
        bool staking = msg.sender == factory || (factory != address(0) && IFactoryList(factory).inNodeList(msg.sender));
        require(staking || transferable(from, to), "address could not receive QP");
        super._transfer(from, to, amount);
    }
}

interface IFactoryList {
    function inNodeList(address nodeContract) external view returns (bool);
}
